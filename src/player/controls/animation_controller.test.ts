/*
 * Steps an AnimationController through time by hand and checks its value, its status and the
 * changes it reports. A fake clock holds the time and one waiting frame; `frameAt` moves the time
 * and runs that frame, during which the controller may ask for the next. Each case gets its own
 * clock, controller and status list.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, type AnimationStatus, type FrameClock } from "./animation_controller";

/** Frames run only when the test says so, at the time it sets. */
function manualFrames() {
  let time = 0;
  // One slot is enough while the controller has a single frame outstanding; a second request would
  // replace the first.
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      pending = callback;
      return 1;
    },
    cancelFrame: () => {
      pending = null;
    },
  };
  const frameAt = (at: number) => {
    time = at;
    const callback = pending;
    // Emptied before the callback runs, because the callback may request the next frame; clearing
    // afterwards would lose it.
    pending = null;
    callback?.();
  };
  return { clock, frameAt, hasFrame: () => pending !== null };
}

function controller() {
  const frames = manualFrames();
  const animation = new AnimationController(200, frames.clock);
  const statuses: AnimationStatus[] = [];
  // Statuses are collected from changes only, so the initial "dismissed" never appears in the
  // list.
  animation.subscribeStatus((status) => statuses.push(status));
  return { ...frames, animation, statuses };
}

describe("AnimationController", () => {
  it("runs forward over its duration and completes", () => {
    const { animation, frameAt, statuses } = controller();
    expect(animation.status).toBe("dismissed");
    animation.forward();
    expect(statuses).toEqual(["forward"]);
    // 50 of a duration of 200 gives 0.25.
    frameAt(50);
    expect(animation.value).toBeCloseTo(0.25);
    frameAt(200);
    expect(animation.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("takes part of the duration from part-way, and turns back where it is", () => {
    const { animation, frameAt, statuses } = controller();
    animation.forward();
    frameAt(100);
    animation.reverse();
    expect(statuses).toEqual(["forward", "reverse"]);
    // Turned back at 0.5, the value loses 50/200 by now, leaving 0.25; the remaining quarter is
    // gone at 200.
    frameAt(150);
    expect(animation.value).toBeCloseTo(0.25);
    frameAt(200);
    expect(animation.value).toBe(0);
    expect(statuses.at(-1)).toBe("dismissed");
  });

  it("keeps running forward when told forward again mid-way", () => {
    const { animation, frameAt, statuses } = controller();
    animation.forward();
    frameAt(100);
    // Already at 0.5 and running, so no second "forward" is reported and the end still falls at
    // 200.
    animation.forward();
    frameAt(150);
    frameAt(200);
    expect(animation.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("reports the end at once when already there", () => {
    const { animation, statuses, hasFrame } = controller();
    animation.reverse();
    expect(statuses).toEqual([]);
    expect(hasFrame()).toBe(false);
  });

  it("stops without moving on", () => {
    const { animation, frameAt, hasFrame } = controller();
    animation.forward();
    frameAt(40);
    animation.stop();
    // The waiting frame is cancelled, so the value stays at 40/200, or 0.2.
    expect(hasFrame()).toBe(false);
    expect(animation.value).toBeCloseTo(0.2);
  });
});
