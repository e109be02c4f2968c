/*
 * Checks the life of a holder kept by ScreenHolderSlot: created on first subscription, started
 * once and closed after the last subscriber leaves. Fake timers hold back the deferred close, so a
 * case can look at the holder before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenHolderSlot } from "./screen_holder_slot";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

class Holder {
  closed = false;
  close() {
    this.closed = true;
  }
}

/**
 * `created` records each factory call, which lets a case prove that a holder was reused and not
 * replaced.
 */
function slot() {
  const created: Holder[] = [];
  const holderSlot = new ScreenHolderSlot(() => {
    const holder = new Holder();
    created.push(holder);
    return holder;
  });
  return { holderSlot, created };
}

describe("ScreenHolderSlot", () => {
  it("creates the holder on first subscription and tells the subscriber", () => {
    const { holderSlot, created } = slot();
    expect(holderSlot.getSnapshot()).toBeNull();
    const onChange = vi.fn();
    holderSlot.subscribe(onChange);
    expect(created).toHaveLength(1);
    expect(holderSlot.getSnapshot()).toBe(created[0]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("closes the holder a turn after the last subscriber leaves", () => {
    const { holderSlot, created } = slot();
    const leave = holderSlot.subscribe(() => undefined);
    leave();
    expect(created[0]!.closed).toBe(false);
    vi.runAllTimers();
    expect(created[0]!.closed).toBe(true);
  });

  it("keeps the holder across an immediate resubscription", () => {
    const { holderSlot, created } = slot();
    // Subscribes and leaves at once, which leaves a close pending; the next subscription must
    // cancel it before the timers run.
    holderSlot.subscribe(() => undefined)();
    holderSlot.subscribe(() => undefined);
    vi.runAllTimers();
    expect(created).toHaveLength(1);
    expect(created[0]!.closed).toBe(false);
  });

  it("starts the holder once", () => {
    const { holderSlot } = slot();
    const start = vi.fn();
    // No holder exists yet, so this call does nothing and does not use up the single start.
    holderSlot.startOnce(start);
    expect(start).not.toHaveBeenCalled();
    holderSlot.subscribe(() => undefined);
    holderSlot.startOnce(start);
    holderSlot.startOnce(start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
