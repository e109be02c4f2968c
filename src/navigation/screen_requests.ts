import type { ScreenLoadSignal } from "../platform/ports/screen_load_signal";

/**
 * The screens the person asked for that are still loading, told to the signal as one state:
 * `loading` when the first begins, `loaded` when the last has ended. Each request ends once
 * however often its end is called.
 */
export class ScreenRequests {
  private open = 0;
  private waiters: (() => void)[] = [];

  constructor(private readonly signal: ScreenLoadSignal) {}

  get loading(): boolean {
    return this.open > 0;
  }

  /** A screen was asked for; call the returned function once it has shown, or given up. */
  begin(): () => void {
    if (this.open++ === 0) this.signal.loading();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.open > 0) return;
      this.signal.loaded();
      const waiters = this.waiters;
      this.waiters = [];
      for (const waiter of waiters) waiter();
    };
  }

  /** Settles once no screen the person asked for is loading. */
  whenNoneLoading(): Promise<void> {
    if (this.open === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
