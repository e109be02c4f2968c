import type { ElementEventName } from "./player_facts";
import type { PlayerClock } from "./player_clock";
import { IntervalTicker } from "./interval_ticker";

/** What the element shows of its fetch. */
export interface FetchReadings {
  readonly networkState: number;
  readonly readyState: number;
}

/** HTMLMediaElement.NETWORK_LOADING: the element is fetching its source. */
const networkLoading = 2;
/** HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on from the current position. */
const haveFutureData = 3;

/** Events that mean bytes came, or a new fetch began. */
const activity: ReadonlySet<ElementEventName> = new Set([
  "loadstart",
  "progress",
  "seeking",
  "playing",
]);

/**
 * Tells when the element waits for data that no longer comes. A browser waits for ever on an
 * answer that stopped mid-file, with the sound silent and the player still loading; after
 * `quietMs` without a byte while the element cannot play on, the watch calls `onStall`, as a
 * platform player's read time-out would.
 */
export class StallWatch {
  private quietSince: number;
  private readonly ticker: IntervalTicker;

  constructor(
    private readonly clock: PlayerClock,
    private readonly quietMs: number,
    private readonly read: () => FetchReadings,
    private readonly onStall: () => void,
  ) {
    this.quietSince = clock.now();
    this.ticker = new IntervalTicker(clock, Math.max(100, Math.floor(quietMs / 8)), () =>
      this.check(),
    );
  }

  saw(event: ElementEventName): void {
    if (activity.has(event)) this.quietSince = this.clock.now();
  }

  /** Watches while the element holds a source; each new watch starts its quiet time afresh. */
  run(on: boolean): void {
    this.quietSince = this.clock.now();
    this.ticker.run(on);
  }

  private check(): void {
    const now = this.clock.now();
    const { networkState, readyState } = this.read();
    // Only a wait counts: a paused element that holds enough, or has stopped fetching, is fine.
    if (networkState !== networkLoading || readyState >= haveFutureData) {
      this.quietSince = now;
      return;
    }
    if (now - this.quietSince < this.quietMs) return;
    this.quietSince = now;
    this.onStall();
  }
}
