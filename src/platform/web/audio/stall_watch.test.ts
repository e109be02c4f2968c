/*
 * Drives StallWatch by hand on fake timers, with element readings that the test sets and a counter
 * in place of the stall handler. With a quiet time of 8000 ms the watch checks every 8000 / 8 =
 * 1000 ms, so the tests step to just before the limit and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserClock } from "./player_clock";
import { StallWatch, type FetchReadings } from "./stall_watch";

const quietMs = 8_000;
const fetching = 2;
const idle = 1;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A watch over readings the test sets, counting the stalls it calls. */
function watch(initial: FetchReadings) {
  // The watch reads this variable through a closure at each check, so show() takes effect at the
  // next one.
  let readings = initial;
  let stalls = 0;
  const stallWatch = new StallWatch(
    browserClock(),
    quietMs,
    () => readings,
    () => stalls++,
  );
  return {
    stallWatch,
    // A getter, because a plain property would keep the count from when the object was built.
    get stalls() {
      return stalls;
    },
    show(next: FetchReadings) {
      readings = next;
    },
  };
}

describe("StallWatch", () => {
  it.each([
    ["before the metadata", 0],
    ["mid-file, with the current frame only", 2],
  ])("calls a wait %s without a byte for the quiet time a stall, once", (_, readyState) => {
    const w = watch({ networkState: fetching, readyState });
    w.stallWatch.run(true);
    // At 6000 ms the checks have seen too little quiet; the check at 8000 ms is the first to reach
    // the limit.
    vi.advanceTimersByTime(quietMs - 2_000);
    expect(w.stalls).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(w.stalls).toBe(1);
    // The quiet time starts again: no second call at the next check.
    vi.advanceTimersByTime(quietMs / 2);
    expect(w.stalls).toBe(1);
  });

  it("counts from the last sign of data", () => {
    const w = watch({ networkState: fetching, readyState: 0 });
    w.stallWatch.run(true);
    for (let second = 0; second < 30; second++) {
      vi.advanceTimersByTime(1_000);
      w.stallWatch.saw("progress");
    }
    expect(w.stalls).toBe(0);
    // This event is not in the activity set, so the quiet time still counts from the last
    // "progress" at 30 s and the stall comes at 38 s.
    w.stallWatch.saw("durationchange");
    vi.advanceTimersByTime(quietMs);
    expect(w.stalls).toBe(1);
  });

  it.each([
    ["holds enough to play on", { networkState: fetching, readyState: 3 }],
    ["has stopped fetching", { networkState: idle, readyState: 2 }],
  ])("never calls an element that %s a stall", (_, readings) => {
    const w = watch(readings);
    w.stallWatch.run(true);
    // While the element is not waiting, each check moves quietSince up to now, so after 80 s there
    // is no old quiet time to count against the wait that follows.
    vi.advanceTimersByTime(10 * quietMs);
    expect(w.stalls).toBe(0);
    // A wait that begins later counts from then.
    w.show({ networkState: fetching, readyState: 1 });
    vi.advanceTimersByTime(quietMs - 2_000);
    expect(w.stalls).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(w.stalls).toBe(1);
  });

  it("watches only while it runs, and starts its quiet time afresh", () => {
    const w = watch({ networkState: fetching, readyState: 0 });
    // The ticker is not running yet, so 16 s pass unchecked. run(true) then resets quietSince;
    // without that, the first check would see 17 s of quiet and call a stall.
    vi.advanceTimersByTime(2 * quietMs);
    expect(w.stalls).toBe(0);
    w.stallWatch.run(true);
    vi.advanceTimersByTime(quietMs / 2);
    w.stallWatch.run(false);
    vi.advanceTimersByTime(2 * quietMs);
    expect(w.stalls).toBe(0);
    w.stallWatch.run(true);
    vi.advanceTimersByTime(quietMs - 2_000);
    expect(w.stalls).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(w.stalls).toBe(1);
  });
});
