/**
 * Moves a number between 0 and 1 over time, frame by frame, and tells subscribers when the value
 * or the status changes. A call to forward or reverse drops the run in progress and starts a new
 * one from the current value. Each frame works out the value from the clock, not from a count of
 * frames, so a late frame does not lengthen the run. Value and status have separate listener sets,
 * and when a run ends the value listeners hear of it before the status listeners.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** Frame callbacks and a monotonic clock; the screen passes the browser's. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
}

/**
 * A value running between 0 and 1. A run towards an end takes the full duration for the full
 * distance, less when it starts part-way. Status follows the toolkit's: forward or reverse
 * while moving, completed at 1, dismissed at 0.
 */
export class AnimationController {
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | null = null;
  private frame: unknown = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock,
    initial = 0,
  ) {
    this.current = Math.min(1, Math.max(0, initial));
    this.currentStatus = this.current === 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  readonly subscribeValue = (listener: () => void): (() => void) => {
    this.valueListeners.add(listener);
    return () => {
      this.valueListeners.delete(listener);
    };
  };

  readonly subscribeStatus = (listener: (status: AnimationStatus) => void): (() => void) => {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  };

  readonly getValue = (): number => this.current;
  readonly getStatus = (): AnimationStatus => this.currentStatus;

  forward(): void {
    this.animateTo(1, "forward");
  }

  reverse(): void {
    this.animateTo(0, "reverse");
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.run = null;
  }

  private animateTo(target: 0 | 1, direction: "forward" | "reverse"): void {
    this.stop();
    const distance = Math.abs(target - this.current);
    // Already at the end: no frame is requested and the end status is set at once. Stopping right
    // after forward() at 0 leaves "forward" behind, and reverse() then turns it into "dismissed"
    // here.
    if (distance === 0) {
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    this.setStatus(direction);
    // With a durationMs of 200 and a value of 0.25, forward() covers the remaining 0.75 in 150 ms,
    // the same speed as a full run.
    this.run = {
      from: this.current,
      to: target,
      startedAt: this.clock.now(),
      durationMs: this.durationMs * distance,
    };
    this.frame = this.clock.requestFrame(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.frame = null;
    const run = this.run;
    if (run === null) return;
    // A duration of zero would divide by zero, so such a run ends on its first frame.
    const progress =
      run.durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - run.startedAt) / run.durationMs);
    // The end value is assigned, not computed, so the exact comparisons with 0 and 1 hold.
    this.current = progress >= 1 ? run.to : run.from + (run.to - run.from) * progress;
    // Iterating over a copy keeps this round fixed when a listener subscribes or unsubscribes
    // during it.
    for (const listener of [...this.valueListeners]) listener();
    if (progress >= 1) {
      this.run = null;
      this.setStatus(run.to === 1 ? "completed" : "dismissed");
    } else {
      this.frame = this.clock.requestFrame(this.onFrame);
    }
  };

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
