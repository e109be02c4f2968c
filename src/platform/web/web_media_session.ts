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
import { imageTypeOf } from "./media/image_type";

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

/** The picture the metadata shows, and the bytes its object URL was made from. */
interface ShownArtwork {
  readonly uri: string;
  readonly url: string;
  readonly image: MediaImage;
  readonly bytes: Uint8Array;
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

/**
 * The browser fetches artwork after the metadata is set, so a URL the metadata just stopped
 * showing may still be in flight: it is released a little later, not at once.
 */
function revokeAfterFetch(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Mirrors the registered handler into the browser's Media Session: notification, lock screen, media keys. */
export function createWebMediaSession({
  files,
  mediaSession = globalThis.navigator?.mediaSession,
  MediaMetadata = globalThis.MediaMetadata,
  createObjectURL = (blob) => URL.createObjectURL(blob),
  revokeObjectURL = revokeAfterFetch,
  reportError = reportAsUncaught,
}: WebMediaSessionOptions): WebMediaSessionService {
  const session = mediaSession;
  let settings: MediaSessionSettings | null = null;
  let subscriptions = new Subscription();
  let item: MediaItem | null = null;
  let playback: PlaybackState = defaultPlaybackState;
  // Artwork reads are asynchronous: only the latest item's read may set the metadata.
  let itemGeneration = 0;
  let artwork: ShownArtwork | null = null;
  const heldArtwork = new HeldArtwork();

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

  const releaseArtwork = (): void => {
    if (artwork !== null) revokeObjectURL(artwork.url);
    artwork = null;
  };

  const artworkOf = (uri: string, bytes: Uint8Array): ShownArtwork => {
    const type = imageTypeOf(bytes);
    const url = createObjectURL(new Blob([bytes.slice()], type === null ? {} : { type }));
    return { uri, url, bytes, image: type === null ? { src: url } : { src: url, type } };
  };

  const readArtwork = async (uri: string): Promise<ShownArtwork> => {
    let failure: unknown = new Error(`Artwork "${uri}" names no file`);
    for (const path of filePathsOfUri(uri)) {
      try {
        return artworkOf(uri, await files.readFile(path));
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  };

  const showMetadata = (
    target: MediaSession,
    next: MediaItem,
    images: MediaImage[],
    shown: ShownArtwork | null,
  ): void => {
    guarded(() => {
      if (MediaMetadata === undefined) return;
      target.metadata = new MediaMetadata({
        title: next.title,
        artist: next.artist,
        album: next.album,
        artwork: images,
      });
    });
    // The previous URL goes only once the metadata no longer shows it.
    if (shown !== null && shown !== artwork) {
      releaseArtwork();
      artwork = shown;
    } else if (!images.some((image) => image.src === artwork?.url)) {
      releaseArtwork();
    }
  };

  const showArtwork = (target: MediaSession, next: MediaItem, shown: ShownArtwork): void =>
    showMetadata(target, next, [shown.image], shown);

  const showItem = (target: MediaSession, next: MediaItem | null): void => {
    const generation = ++itemGeneration;
    item = next;
    showPosition(target);
    if (next === null) {
      guarded(() => (target.metadata = null));
      releaseArtwork();
      return;
    }
    const uri = next.artUri;
    if (uri === null || uri === "") return showMetadata(target, next, [], null);
    if (/^https?:/i.test(uri)) return showMetadata(target, next, [{ src: uri }], null);
    const held = heldArtwork.bytesOf(uri);
    // The same picture (the item changed its duration or title): keep its URL.
    if (artwork?.uri === uri && (held === undefined || held === artwork.bytes)) {
      return showArtwork(target, next, artwork);
    }
    // Bytes in memory are shown at once; only a picture nobody handed over is read from its file.
    if (held !== undefined) return showArtwork(target, next, artworkOf(uri, held));
    readArtwork(uri).then(
      (read) => {
        if (generation === itemGeneration) showArtwork(target, next, read);
        else revokeObjectURL(read.url);
      },
      (error: unknown) => {
        reportError(error);
        if (generation === itemGeneration) showMetadata(target, next, [], null);
      },
    );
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
    itemGeneration++;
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
      playback = defaultPlaybackState;
      guarded(() => {
        session.metadata = null;
        session.playbackState = "none";
      });
      showPosition(session);
      releaseArtwork();
    },
  };
}
