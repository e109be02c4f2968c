/*
 * Keeps at most one interval running on the given clock; asking twice for the same state changes
 * nothing.
 */
import type { PlayerClock } from "./player_clock";

/** A clock interval that runs only while asked to. */
export class IntervalTicker {
  /**
   * Wrapped in an object, so even a null or undefined clock handle counts as running.
   */
  private handle: { readonly value: unknown } | null = null;

  constructor(
    private readonly clock: PlayerClock,
    private readonly intervalMs: number,
    private readonly tick: () => void,
  ) {}

  run(on: boolean): void {
    if (on && this.handle === null) {
      this.handle = { value: this.clock.setInterval(this.tick, this.intervalMs) };
    } else if (!on && this.handle !== null) {
      this.clock.clearInterval(this.handle.value);
      this.handle = null;
    }
  }
}
