/** The timers and wall clock a countdown reads; the global ones unless given. */
export interface CountdownClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SleepCountdownSnapshot {
  readonly running: boolean;
  /** Whole seconds, in milliseconds. */
  readonly remainingMs: number;
}

const TICK_MS = 1000;

// Looked up at call time, so test fake timers apply.
const globalClock: CountdownClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The sleep timer: counts the remaining time down once a second and, one tick after it has
 * reached zero, calls its elapsed action (N seconds end after N + 1 ticks).
 *
 * Browsers throttle timers of hidden pages (down to one run a minute), so the ticks only
 * refresh the label: the remaining time is computed from a wall-clock deadline, and a
 * one-shot timer, which is throttled far less than a repeating one, ends the countdown on time.
 */
export class SleepCountdown {
  private remaining = 0;
  private deadline = 0;
  private ticker: unknown = null;
  private alarm: unknown = null;
  private onElapsed: (() => void) | null = null;
  private snapshot: SleepCountdownSnapshot = { running: false, remainingMs: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: CountdownClock = globalClock) {}

  get running(): boolean {
    return this.snapshot.running;
  }

  get remainingMs(): number {
    return this.remaining;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SleepCountdownSnapshot => this.snapshot;

  /** The picker writes the picked time here as the wheels turn: the next start counts it. */
  setRemaining(ms: number): void {
    if (this.running) return;
    this.remaining = Math.max(0, Math.floor(ms / TICK_MS) * TICK_MS);
    this.publish(false);
  }

  /** Counts down from the remaining time; `onElapsed` runs when it is over. */
  start(onElapsed: () => void): void {
    this.stopTimers();
    this.onElapsed = onElapsed;
    this.deadline = this.clock.now() + this.remaining + TICK_MS;
    this.ticker = this.clock.setInterval(() => this.tick(), TICK_MS);
    this.alarm = this.clock.setTimeout(() => this.finish(), this.remaining + TICK_MS);
    this.publish(true);
  }

  /** Stops without running the elapsed action; the remaining time stays for the next start. */
  cancel(): void {
    if (!this.running) return;
    this.stopTimers();
    this.onElapsed = null;
    this.publish(false);
  }

  private tick(): void {
    if (!this.running) return;
    const now = this.clock.now();
    if (now >= this.deadline) {
      this.finish();
      return;
    }
    const left = this.deadline - TICK_MS - now;
    this.remaining = Math.max(0, Math.round(left / TICK_MS) * TICK_MS);
    this.publish(true);
  }

  private finish(): void {
    if (!this.running) return;
    const onElapsed = this.onElapsed;
    this.stopTimers();
    this.onElapsed = null;
    this.remaining = 0;
    this.publish(false);
    onElapsed?.();
  }

  private stopTimers(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    if (this.alarm !== null) this.clock.clearTimeout(this.alarm);
    this.ticker = null;
    this.alarm = null;
  }

  private publish(running: boolean): void {
    const { snapshot } = this;
    if (snapshot.running === running && snapshot.remainingMs === this.remaining) return;
    this.snapshot = { running, remainingMs: this.remaining };
    for (const listener of [...this.listeners]) listener();
  }
}
