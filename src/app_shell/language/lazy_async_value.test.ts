/*
 * Pins down how a lazily computed asynchronous value starts, settles, refreshes and forgets. Most
 * tests attach a recorder, let pending promises finish, and compare the states heard or the number
 * of computations. Hand-resolved promises are used where the order of completion matters.
 */
import { describe, expect, it, vi } from "vitest";
import { LazyAsyncValue, type AsyncValue } from "./lazy_async_value";

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise runs its executor at once, so the placeholder resolve is replaced before the
 * function returns and callers get the real one.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Records just what the watcher is told. The state at the moment of watching is not among it, so a
 * test that needs that state reads it from the value.
 */
function record<T>(value: LazyAsyncValue<T>) {
  const states: AsyncValue<T>[] = [];
  const stop = value.watch((state) => states.push(state));
  return { states, stop };
}

const failure = new Error("no list");

describe("LazyAsyncValue", () => {
  it.each([
    ["resolves", () => Promise.resolve(7), { status: "data", value: 7 }],
    ["rejects", () => Promise.reject(failure), { status: "error", error: failure }],
    [
      "throws before it returns",
      (): Promise<number> => {
        // Thrown synchronously, before any promise exists, yet it must end in the same error state
        // as a rejection.
        throw failure;
      },
      { status: "error", error: failure },
    ],
  ] as const)("loads first, then settles when the computation %s", async (_, compute, end) => {
    const value = new LazyAsyncValue<number>(compute);
    expect(value.state).toEqual({ status: "loading" });
    const { states } = record(value);
    await settled();
    expect(states).toEqual([end]);
    expect(value.state).toEqual(end);
  });

  it("computes on first read only, once for every reader", async () => {
    const compute = vi.fn(() => Promise.resolve("x"));
    const value = new LazyAsyncValue(compute);
    // Waiting before the first read shows that construction alone schedules no computation.
    await settled();
    expect(compute).not.toHaveBeenCalled();
    record(value);
    record(value);
    void value.state;
    await settled();
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it("computes again on refresh, telling watchers of the new load and its result", async () => {
    let run = 0;
    const value = new LazyAsyncValue(() => Promise.resolve(++run));
    const { states } = record(value);
    await settled();
    value.refresh();
    await settled();
    expect(states).toEqual([
      { status: "data", value: 1 },
      { status: "loading" },
      { status: "data", value: 2 },
    ]);
  });

  it("drops the result of a computation that a refresh has overtaken", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    // Hands out the first promise to the first load and the second to the refresh; a third
    // computation would fail on the empty array.
    const value = new LazyAsyncValue(() => pending.shift()!.promise);
    const { states } = record(value);
    await settled();
    value.refresh();
    await settled();
    // The newer load finishes first, so the late "old" would overwrite "new" if its result were
    // still accepted.
    second.resolve("new");
    await settled();
    first.resolve("old");
    await settled();
    // A refresh while loading is still loading: the watcher hears only the newer result.
    expect(states).toEqual([{ status: "data", value: "new" }]);
    expect(value.state).toEqual({ status: "data", value: "new" });
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    "with disposeWhenUnwatched %s, watching again after the last watcher left computes %i time(s)",
    async (disposeWhenUnwatched, computations) => {
      const compute = vi.fn(() => Promise.resolve("x"));
      const value = new LazyAsyncValue(compute, { disposeWhenUnwatched });
      const first = record(value);
      await settled();
      first.stop();
      // Stopping twice must change nothing: the counts stay at 2 with disposal and 1 without.
      first.stop();
      const second = record(value);
      await settled();
      expect(compute).toHaveBeenCalledTimes(computations);
      expect(value.state).toEqual({ status: "data", value: "x" });
      // With disposal the second watcher hears its own fresh load. Without it the value has
      // already settled, so there is nothing new to hear.
      expect(second.states).toEqual(disposeWhenUnwatched ? [{ status: "data", value: "x" }] : []);
    },
  );

  it("forgets nothing while one watcher remains", async () => {
    const compute = vi.fn(() => Promise.resolve("x"));
    const value = new LazyAsyncValue(compute, { disposeWhenUnwatched: true });
    const first = record(value);
    record(value);
    await settled();
    first.stop();
    // Had the first stop discarded the value, this read would start a second computation and the
    // count would be 2.
    void value.state;
    await settled();
    expect(compute).toHaveBeenCalledTimes(1);
  });
});
