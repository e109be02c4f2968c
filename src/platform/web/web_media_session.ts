import { Subscription } from "rxjs";
import type { FileStorage } from "../ports/file_storage";
import {
  defaultPlaybackState,
  type MediaItem,
  type MediaSessionHandler,
  type MediaSessionService,
  type MediaSessionSettings,
  type PlaybackState,
  shownPlaybackState,
} from "../ports/media_session";
import { filePathsOfUri } from "./media/file_uri";
import { HeldArtwork } from "./media/held_artwork";
import { MetadataWriter, type ShownArtwork } from "./media/metadata_writer";

export interface WebMediaSessionOptions {
  /** Where "file:///" artwork is read from. */
  readonly files: FileStorage;
  /** `navigator.mediaSession`; without it the handler is still built, only nothing is shown. */
  readonly mediaSession?: MediaSession | undefined;
  readonly MediaMetadata?: typeof MediaMetadata | undefined;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  /** Failures of routed actions and of artwork reads; `reportError` (as an uncaught error) by default. */
  readonly reportError?: (error: unknown) => void;
}

export interface WebMediaSessionService extends MediaSessionService {
  /** The settings of the latest `init`, kept as given, including those a browser has no use for. */
  readonly settings: MediaSessionSettings | null;
}

type ActionRoute = (
  handler: MediaSessionHandler,
  details: MediaSessionActionDetails,
) => Promise<void> | undefined;

const actionRoutes: readonly (readonly [MediaSessionAction, ActionRoute])[] = [
  ["play", (handler) => handler.play()],
  ["pause", (handler) => handler.pause()],
  ["previoustrack", (handler) => handler.skipToPrevious()],
  ["nexttrack", (handler) => handler.skipToNext()],
  ["stop", (handler) => handler.stop()],
  [
    "seekto",
    (handler, { seekTime }) =>
      seekTime === undefined || !Number.isFinite(seekTime)
        ? undefined
        : handler.seek(Math.max(0, Math.round(seekTime * 1000))),
  ],
  // The handler's own fast-forward and rewind steps (10 s) apply, not the browser's offset.
  ["seekforward", (handler) => handler.fastForward()],
  ["seekbackward", (handler) => handler.rewind()],
];

/** Hands an error to the page's error reporting as an uncaught one (older browsers lack `reportError`). */
function reportAsUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

/** Mirrors the registered handler into the browser's Media Session: notification, lock screen, media keys. */
export function createWebMediaSession({
  files,
  mediaSession = globalThis.navigator?.mediaSession,
  MediaMetadata = globalThis.MediaMetadata,
  createObjectURL = (blob) => URL.createObjectURL(blob),
  revokeObjectURL = (url) => URL.revokeObjectURL(url),
  reportError = reportAsUncaught,
}: WebMediaSessionOptions): WebMediaSessionService {
  const session = mediaSession;
  let settings: MediaSessionSettings | null = null;
  let subscriptions = new Subscription();
  let item: MediaItem | null = null;
  let playback: PlaybackState = defaultPlaybackState;
  const heldArtwork = new HeldArtwork();
  const metadata =
    session === undefined || MediaMetadata === undefined
      ? null
      : new MetadataWriter({
          write: (init) => (session.metadata = init === null ? null : new MediaMetadata(init)),
          createObjectURL,
          revokeObjectURL,
          reportError,
        });
  // Only a picture nobody handed over is read from its file: the one under way, and the last
  // one that could not be read, which is shown without a picture rather than read again.
  let reading: string | null = null;
  let unreadable: string | null = null;
  let metadataQueued = false;
  /** The track the metadata shows. */
  let shownId: string | null = null;

  const guarded = (show: () => void): void => {
    try {
      show();
    } catch (error) {
      reportError(error);
    }
  };

  const showPosition = (target: MediaSession): void =>
    guarded(() => {
      const duration = item?.duration ?? null;
      if (duration === null || !Number.isFinite(duration) || duration <= 0) {
        // Clears the previous track's position instead of showing a bar without a length.
        target.setPositionState();
        return;
      }
      const position = Math.min(Math.max(playback.updatePosition, 0), duration);
      const speed = Number.isFinite(playback.speed) && playback.speed > 0 ? playback.speed : 1;
      // The state is mirrored as it is published, so its position is the current one.
      target.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: speed,
      });
    });

  const showState = (target: MediaSession, state: PlaybackState): void => {
    playback = state;
    guarded(() => {
      target.playbackState = shownPlaybackState(state);
    });
    showPosition(target);
  };

  /** The item's picture, or null while its file is still being read. */
  const artworkOf = (uri: string | null): ShownArtwork | null => {
    if (uri === null || uri === "") return { kind: "none" };
    if (/^https?:/i.test(uri)) return { kind: "address", src: uri };
    const picture = heldArtwork.pictureOf(uri);
    if (picture !== undefined) return { kind: "picture", picture };
    if (uri === unreadable) return { kind: "none" };
    if (reading !== uri) readArtwork(uri);
    return null;
  };

  const readArtwork = (uri: string): void => {
    reading = uri;
    readFirstFile(files, filePathsOfUri(uri), uri)
      .then(
        (bytes) => heldArtwork.hold(uri, bytes),
        (error: unknown) => {
          reportError(error);
          unreadable = uri;
        },
      )
      .finally(() => {
        if (reading === uri) reading = null;
        queueMetadata();
      });
  };

  const showMetadata = (): void => {
    if (metadata === null) return;
    const next = item;
    if (next === null) {
      shownId = null;
      return metadata.show(null);
    }
    const artwork = artworkOf(next.artUri);
    // What shows stays until the picture is read.
    if (artwork === null) return;
    shownId = next.id;
    metadata.show({ title: next.title, artist: next.artist, album: next.album, artwork });
  };

  /**
   * Another track is shown at the end of the turn, so that the picture announced with it in
   * the same turn comes with it: one change to the notification, not two.
   */
  const queueMetadata = (): void => {
    if (metadataQueued) return;
    metadataQueued = true;
    queueMicrotask(() => {
      metadataQueued = false;
      showMetadata();
    });
  };

  const showItem = (target: MediaSession, next: MediaItem | null): void => {
    item = next;
    // Another picture, or the same one announced anew, is worth another read.
    if (next?.artUri !== unreadable) unreadable = null;
    showPosition(target);
    // A change to the track shown (its picture) is shown at once.
    if (!metadataQueued && next !== null && next.id === shownId) showMetadata();
    else queueMetadata();
  };

  const register = (target: MediaSession, handler: MediaSessionHandler): void => {
    for (const [action, route] of actionRoutes) {
      try {
        target.setActionHandler(action, (details) => {
          try {
            void route(handler, details)?.catch(reportError);
          } catch (error) {
            reportError(error);
          }
        });
      } catch {
        // This browser does not offer the action; the others still work.
      }
    }
  };

  const detach = (): void => {
    subscriptions.unsubscribe();
    subscriptions = new Subscription();
  };

  return {
    get settings() {
      return settings;
    },
    async init<H extends MediaSessionHandler>(
      builder: () => H,
      given: MediaSessionSettings,
    ): Promise<H> {
      settings = Object.freeze({ ...given });
      detach();
      const handler = builder();
      if (session !== undefined) {
        register(session, handler);
        subscriptions.add(handler.mediaItem.subscribe((next) => showItem(session, next)));
        subscriptions.add(handler.playbackState.subscribe((state) => showState(session, state)));
      }
      return handler;
    },
    holdArtwork(fileUri, bytes) {
      heldArtwork.hold(fileUri, bytes);
    },
    close() {
      detach();
      if (session === undefined) return;
      for (const [action] of actionRoutes) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // never registered: not offered by this browser
        }
      }
      item = null;
      shownId = null;
      playback = defaultPlaybackState;
      metadata?.show(null);
      guarded(() => {
        session.playbackState = "none";
      });
      showPosition(session);
    },
  };
}

/** The bytes of the first of `paths` that can be read. */
async function readFirstFile(
  files: FileStorage,
  paths: readonly string[],
  uri: string,
): Promise<Uint8Array> {
  let failure: unknown = new Error(`Artwork "${uri}" names no file`);
  for (const path of paths) {
    try {
      return await files.readFile(path);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
