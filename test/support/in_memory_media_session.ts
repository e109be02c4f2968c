import type { Subscription } from "rxjs";
import type {
  MediaItem,
  MediaSessionHandler,
  MediaSessionService,
  MediaSessionSettings,
  PlaybackState,
} from "../../src/platform/ports/media_session";

/**
 * A media session without a notification: it records each configuration, keeps the registered
 * handler, and remembers what a notification would show. Its buttons call the handler.
 */
export class InMemoryMediaSession implements MediaSessionService {
  /** The settings of every `init`, in order. */
  readonly settings: MediaSessionSettings[] = [];
  handler: MediaSessionHandler | null = null;
  /** What the notification shows. */
  shownItem: MediaItem | null = null;
  shownState: PlaybackState | null = null;

  private failure: Error | null = null;
  private readonly subscriptions: Subscription[] = [];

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
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.handler = handler;
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => (this.shownItem = item)),
      handler.playbackState.subscribe((state) => (this.shownState = state)),
    );
    return handler;
  }

  /** The notification's stop button. */
  pressStop(): Promise<void> {
    return this.requireHandler().stop();
  }

  private requireHandler(): MediaSessionHandler {
    if (this.handler === null) throw new Error("No handler registered");
    return this.handler;
  }
}
