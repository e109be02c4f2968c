/*
 * Exercises the stall timing of StallWatch under fake timers, so stall times can be checked to the
 * millisecond. A case sets the element's readings, names the source held or the events seen, moves
 * the clock on and looks at the stalls recorded so far. browserClock looks up setInterval and
 * Date.now at each call, so the faked ones drive the watch's checks and its clock together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserClock } from "./player_clock";
import { StallWatch, type FetchReadings } from "./stall_watch";

/**
 * Checks run every min(250, 8000 / 8) = 250 ms, and 8000 is a whole multiple of that, so a stall
 * counted from watch() lands exactly on a check. With 8100 it would come at 8250 and the exact
 * times below would fail.
 */
const quietMs = 8_000;
const fetching = 2;
const idle = 1;
const track = "https://cdn.test/a.mp3";
const otherTrack = "https://cdn.test/b.mp3";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A watch over readings the test sets, writing down the clock time of each stall it calls. */
function watch(initial: FetchReadings) {
  let readings = initial;
  const startedAt = Date.now();
  const stalledAt: number[] = [];
  const stallWatch = new StallWatch(
    browserClock(),
    quietMs,
    () => readings,
    () => stalledAt.push(Date.now() - startedAt),
  );
  return {
    stallWatch,
    stalledAt,
    // A getter, so each read counts the stalls so far; a plain property would stay at 0.
    get stalls() {
      return stalledAt.length;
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
  ])(
    "calls a wait %s without a byte for the quiet time a stall, once, on time",
    (_, readyState) => {
      const w = watch({ networkState: fetching, readyState });
      w.stallWatch.watch(track);
      vi.advanceTimersByTime(quietMs - 1);
      expect(w.stalls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(w.stalledAt).toEqual([quietMs]);
      // The quiet time starts again: no second call at the next check.
      vi.advanceTimersByTime(quietMs / 2);
      expect(w.stalls).toBe(1);
    },
  );

  it("counts from the last byte: new requests without one do not start the time again", () => {
    const w = watch({ networkState: fetching, readyState: 0 });
    w.stallWatch.watch(track);
    for (let second = 0; second < 30; second++) {
      vi.advanceTimersByTime(1_000);
      w.stallWatch.saw("progress");
    }
    expect(w.stalls).toBe(0);
    // The element asks again by itself, or after a seek: still no byte.
    for (const event of ["loadstart", "seeking", "waiting", "durationchange"] as const) {
      vi.advanceTimersByTime(1_000);
      w.stallWatch.saw(event);
    }
    // The four events above used up 4000 ms since the last byte at 30 000, so the stall is due at
    // 38 000.
    vi.advanceTimersByTime(quietMs - 4_000);
    expect(w.stalledAt).toEqual([30_000 + quietMs]);
  });

  it("stalls a reload of the source that just stalled at once, and gives another source its time", () => {
    const w = watch({ networkState: fetching, readyState: 0 });
    w.stallWatch.watch(track);
    vi.advanceTimersByTime(quietMs);
    // The player lets go of it and loads it again, as a retry of the failed load does.
    w.stallWatch.watch(null);
    // No time has passed since the stall, so this call itself reports the second one, before any
    // timer runs.
    w.stallWatch.watch(track);
    expect(w.stalledAt).toEqual([quietMs, quietMs]);
    w.stallWatch.watch(null);
    w.stallWatch.watch(otherTrack);
    vi.advanceTimersByTime(quietMs - 1);
    expect(w.stalls).toBe(2);
    vi.advanceTimersByTime(1);
    // The other source began at 8000 and got its full quiet time, hence 16 000.
    expect(w.stalledAt).toEqual([quietMs, quietMs, 2 * quietMs]);
  });

  it("gives a reload of a stalled source its whole time again once the quiet time after its stall is over", () => {
    const w = watch({ networkState: fetching, readyState: 0 });
    w.stallWatch.watch(track);
    vi.advanceTimersByTime(quietMs);
    w.stallWatch.watch(null);
    // Exactly the quiet time after the stall already counts as over, since the watch compares with
    // a strict less-than. The reload starts at 16 000 and stalls at 24 000.
    vi.advanceTimersByTime(quietMs);
    w.stallWatch.watch(track);
    vi.advanceTimersByTime(quietMs - 1);
    expect(w.stalledAt).toEqual([quietMs]);
    vi.advanceTimersByTime(1);
    expect(w.stalledAt).toEqual([quietMs, 3 * quietMs]);
  });

  it.each([
    ["holds enough to play on", { networkState: fetching, readyState: 3 }],
    ["has stopped fetching", { networkState: idle, readyState: 2 }],
  ])("never calls an element that %s a stall", (_, readings) => {
    const w = watch(readings);
    w.stallWatch.watch(track);
    vi.advanceTimersByTime(10 * quietMs);
    expect(w.stalls).toBe(0);
    // A wait that begins later counts from then, to within one check.
    w.show({ networkState: fetching, readyState: 1 });
    // Each check so far moved the start of the quiet time to itself, the last one at 80 000 ms.
    vi.advanceTimersByTime(quietMs - 1);
    expect(w.stalls).toBe(0);
    vi.advanceTimersByTime(250);
    expect(w.stalls).toBe(1);
  });

  it("watches only while the element holds a source, and starts its quiet time afresh", () => {
    const w = watch({ networkState: fetching, readyState: 0 });
    vi.advanceTimersByTime(2 * quietMs);
    expect(w.stalls).toBe(0);
    w.stallWatch.watch(track);
    vi.advanceTimersByTime(quietMs / 2);
    w.stallWatch.watch(null);
    vi.advanceTimersByTime(2 * quietMs);
    expect(w.stalls).toBe(0);
    // The 4000 ms spent before the release are not carried over, because no stall was recorded for
    // this source.
    w.stallWatch.watch(track);
    vi.advanceTimersByTime(quietMs - 1);
    expect(w.stalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(w.stalls).toBe(1);
  });
});
