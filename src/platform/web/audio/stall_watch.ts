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
/** How often the element's readings are looked at, at most: a stall is called this late at worst. */
const longestCheckMs = 250;

/** A source that stalled: where its quiet time began, and when it was let go. */
interface Stall {
  readonly source: string;
  readonly quietSince: number;
  readonly at: number;
}

/**
 * Tells when the element waits for data that no longer comes. A browser waits for ever on an
 * answer that stopped mid-file, with the sound silent and the player still loading; after
 * `quietMs` without a byte while the element cannot play on, the watch calls `onStall`, as a
 * platform player's read time-out would.
 *
 * The quiet time belongs to the source, not to one request of it: only bytes ("progress")
 * start it afresh. A new request (the element's own, after a seek, or a reload of the source
 * right after its stall, as a player retrying a failed load does) goes on counting, so a
 * source that sends nothing fails within `quietMs` however often it is asked again.
 */
export class StallWatch {
  private source: string | null = null;
  private quietSince: number;
  private lastStall: Stall | null = null;
  private readonly ticker: IntervalTicker;

  constructor(
    private readonly clock: PlayerClock,
    private readonly quietMs: number,
    private readonly read: () => FetchReadings,
    private readonly onStall: () => void,
  ) {
    this.quietSince = clock.now();
    const checkEveryMs = Math.max(10, Math.min(longestCheckMs, Math.floor(quietMs / 8)));
    this.ticker = new IntervalTicker(clock, checkEveryMs, () => this.check());
  }

  saw(event: ElementEventName): void {
    if (event === "progress") this.quietSince = this.clock.now();
  }

  /**
   * Watches while the element holds `source` (null: none). A source that stalled less than the
   * quiet time ago has no time left: it stalls again at once.
   */
  watch(source: string | null): void {
    this.source = source;
    const now = this.clock.now();
    const stall = this.lastStall;
    const resumed = stall !== null && stall.source === source && now - stall.at < this.quietMs;
    this.quietSince = resumed ? stall.quietSince : now;
    this.ticker.run(source !== null);
    if (resumed) this.stall(now);
  }

  private check(): void {
    const now = this.clock.now();
    const { networkState, readyState } = this.read();
    // Only a wait counts: a paused element that holds enough, or has stopped fetching, is fine.
    if (networkState !== networkLoading || readyState >= haveFutureData) {
      this.quietSince = now;
      return;
    }
    if (now - this.quietSince >= this.quietMs) this.stall(now);
  }

  private stall(now: number): void {
    const { source } = this;
    if (source === null) return;
    this.lastStall = { source, quietSince: this.quietSince, at: now };
    this.quietSince = now;
    this.onStall();
  }
}
