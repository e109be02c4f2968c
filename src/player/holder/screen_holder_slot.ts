/** Timers for the deferred close; the global ones unless given. */
export interface SlotTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: SlotTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Owns a screen's state holder as an external store: the first subscriber creates it, the
 * last one leaving closes it. The close waits a turn, so a subscription that is dropped and
 * made again at once (the toolkit's development double mount) keeps the same holder.
 */
export class ScreenHolderSlot<H extends { close(): void }> {
  private holder: H | null = null;
  private subscribers = 0;
  private pendingClose: unknown = null;
  private started = false;

  constructor(
    private readonly create: () => H,
    private readonly timers: SlotTimers = globalTimers,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers++;
    if (this.pendingClose !== null) {
      this.timers.clearTimeout(this.pendingClose);
      this.pendingClose = null;
    }
    if (this.holder === null) {
      this.holder = this.create();
      onChange();
    }
    return () => {
      this.subscribers--;
      if (this.subscribers > 0) return;
      this.pendingClose = this.timers.setTimeout(() => {
        this.pendingClose = null;
        this.holder?.close();
      }, 0);
    };
  };

  readonly getSnapshot = (): H | null => this.holder;

  /** Runs `start` once for the holder (the first load), however often it is asked. */
  startOnce(start: (holder: H) => void): void {
    if (this.started || this.holder === null) return;
    this.started = true;
    start(this.holder);
  }
}
