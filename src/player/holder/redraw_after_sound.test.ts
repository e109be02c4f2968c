/*
 * Checks when a scheduled redraw runs relative to the first sound of a start under way. Fake
 * timers control both the tasks and the clock, so the cases can tell a microtask from a task and
 * measure the wait exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { redrawAfterSound, type StartingSound } from "./redraw_after_sound";

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe("redrawAfterSound", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("redraws in the next task when no start is under way", () => {
    const engine: StartingSound = { startingSound: null };
    const redraws: string[] = [];
    redrawAfterSound(engine)(() => redraws.push("redraw"));
    expect(redraws).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(redraws).toEqual(["redraw"]);
  });

  it("waits for a start's first sound, then redraws in a task after it", async () => {
    const sound = deferred();
    const engine: StartingSound = { startingSound: sound.promise };
    const redraws: number[] = [];
    redrawAfterSound(engine, 100)(() => redraws.push(Date.now()));
    // Half of the 100 ms cap has passed and the sound is still pending, so nothing may be drawn
    // yet.
    await vi.advanceTimersByTimeAsync(50);
    expect(redraws).toEqual([]);
    const soundAt = Date.now();
    sound.resolve();
    // This lets microtasks run but no timers: the redraw must not follow directly on the promise.
    await Promise.resolve();
    expect(redraws).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(redraws).toEqual([soundAt]);
    // The cap is off: nothing more comes.
    await vi.advanceTimersByTimeAsync(200);
    expect(redraws).toHaveLength(1);
  });

  it("waits at most its cap, and only once for the same start", async () => {
    const engine: StartingSound = { startingSound: deferred().promise };
    const redraws: number[] = [];
    const schedule = redrawAfterSound(engine, 100);
    const from = Date.now();
    schedule(() => redraws.push(Date.now() - from));
    await vi.advanceTimersByTimeAsync(100);
    expect(redraws).toEqual([100]);
    // The scheduler remembers the promise it has waited for, so this second redraw runs at 100
    // rather than 200.
    schedule(() => redraws.push(Date.now() - from));
    await vi.advanceTimersByTimeAsync(0);
    expect(redraws).toEqual([100, 100]);
  });
});
