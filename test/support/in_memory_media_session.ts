import type { Subscription } from "rxjs";
import {
  shownPlaybackState,
  type MediaItem,
  type MediaSessionHandler,
  type MediaSessionService,
  type MediaSessionSettings,
  type PlaybackState,
} from "../../src/platform/ports/media_session";
import type {
  MediaSessionDriver,
  SessionControl,
  ShownSession,
} from "../contract/media_session_contract";

/** What the notification is told of a track: its texts and its picture. */
export interface NotifiedTrack {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artUri: string | null;
  /** The held picture of `artUri`; null for none or one the notification fetches itself. */
  readonly artwork: Uint8Array | null;
}

/**
 * A media session without a notification: it records each configuration, keeps the registered
 * handler, and remembers what a notification would show. Its controls call the handler. Like
 * the browser's, it tells the notification only when a track's texts or picture change:
 * another track at the end of the turn, with the picture announced with it, and a change to the
 * shown track at once.
 */
export class InMemoryMediaSession implements MediaSessionService {
  /** The settings of every `init`, in order. */
  readonly settings: MediaSessionSettings[] = [];
  handler: MediaSessionHandler | null = null;
  /** What the notification shows. */
  shownItem: MediaItem | null = null;
  shownState: PlaybackState | null = null;
  /** The pictures handed over by file URI, the latest bytes of each. */
  readonly heldArtwork = new Map<string, Uint8Array>();
  /** Each time the notification was told the track it shows, in order; null when cleared. */
  readonly metadataSets: (NotifiedTrack | null)[] = [];

  private failure: Error | null = null;
  private readonly subscriptions: Subscription[] = [];
  private notified: NotifiedTrack | null = null;
  private notifiedId: string | null = null;
  private notifyQueued = false;

  /** The next `init` fails with `error` before building a handler. */
  failNextInit(error: Error): void {
    this.failure = error;
  }

  async init<H extends MediaSessionHandler>(
    builder: () => H,
    settings: MediaSessionSettings,
  ): Promise<H> {
    this.settings.push(settings);
    await Promise.resolve();
    const failure = this.failure;
    if (failure !== null) {
      this.failure = null;
      throw failure;
    }
    const handler = builder();
    // The new handler's track replaces the old one's on the notification, which is not cleared.
    this.detach();
    this.handler = handler;
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => {
        this.shownItem = item;
        if (!this.notifyQueued && item !== null && item.id === this.notifiedId) this.notify();
        else this.queueNotify();
      }),
      handler.playbackState.subscribe((state) => (this.shownState = state)),
    );
    return handler;
  }

  holdArtwork(fileUri: string, bytes: Uint8Array): void {
    this.heldArtwork.set(fileUri, bytes);
  }

  /** The held picture of the shown item's `artUri`, as the notification would show it. */
  get shownArtwork(): Uint8Array | null {
    const uri = this.shownItem?.artUri;
    return (uri === null || uri === undefined ? undefined : this.heldArtwork.get(uri)) ?? null;
  }

  close(): void {
    this.detach();
    this.notify();
  }

  private detach(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.handler = null;
    this.shownItem = null;
    this.shownState = null;
  }

  private queueNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      this.notify();
    });
  }

  private notify(): void {
    const item = this.shownItem;
    const next: NotifiedTrack | null =
      item === null
        ? null
        : {
            title: item.title,
            artist: item.artist,
            album: item.album,
            artUri: item.artUri,
            artwork: item.artUri === null ? null : (this.heldArtwork.get(item.artUri) ?? null),
          };
    this.notifiedId = item?.id ?? null;
    if (sameNotified(this.notified, next)) return;
    this.notified = next;
    this.metadataSets.push(next);
  }

  /** A control of the notification; nothing happens without a registered handler. */
  press(control: SessionControl, seekToMs = 0): Promise<void> {
    const handler = this.handler;
    if (handler === null) return Promise.resolve();
    const routes: Record<SessionControl, () => Promise<void>> = {
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      nexttrack: () => handler.skipToNext(),
      previoustrack: () => handler.skipToPrevious(),
      seekto: () => handler.seek(seekToMs),
      seekforward: () => handler.fastForward(),
      seekbackward: () => handler.rewind(),
    };
    return routes[control]();
  }

  /** The notification's stop button. */
  pressStop(): Promise<void> {
    return this.press("stop");
  }

  shown(): ShownSession {
    const duration = this.shownItem?.duration ?? null;
    return {
      title: this.shownItem?.title ?? null,
      artist: this.shownItem?.artist ?? null,
      state: this.shownState === null ? "none" : shownPlaybackState(this.shownState),
      durationMs: duration !== null && duration > 0 ? duration : null,
    };
  }
}

/** The same texts and, by identity, the same picture. */
function sameNotified(a: NotifiedTrack | null, b: NotifiedTrack | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artUri === b.artUri &&
    a.artwork === b.artwork
  );
}

/** Drives the in-memory session through the shared media-session contract. */
export function inMemoryMediaSessionDriver(): MediaSessionDriver {
  const session = new InMemoryMediaSession();
  return {
    service: session,
    press: (control, seekToMs) => void session.press(control, seekToMs),
    shown: () => session.shown(),
    metadataTitles: () => session.metadataSets.map((set) => set?.title ?? null),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
