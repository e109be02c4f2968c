/*
 * Checks how often the loader runs, which callers share its result, and when `whenLoaded` settles
 * after a success or a failure.
 */
import { describe, expect, it } from "vitest";
import { lazyAsync } from "./lazy";

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  // `whenLoaded` may stay pending, so awaiting it here would hang; five microtask turns give a
  // settled promise time to set the flag.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe("lazyAsync", () => {
  it("loads once for every caller, and whenLoaded waits for a caller without loading", async () => {
    let loads = 0;
    const value = lazyAsync(async () => ++loads);
    expect(await settled(value.whenLoaded)).toBe(false);
    expect(loads).toBe(0);
    // A second load would make `++loads` return 2, so two ones prove a shared promise.
    expect(await Promise.all([value(), value()])).toEqual([1, 1]);
    expect(await value.whenLoaded).toBe(1);
  });

  it("forgets a failed load: the next call tries again, and only a success is announced", async () => {
    let attempt = 0;
    const value = lazyAsync(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error("offline");
      return "chunk";
    });
    await expect(value()).rejects.toThrow("offline");
    expect(await settled(value.whenLoaded)).toBe(false);
    expect(await value()).toBe("chunk");
    expect(await value.whenLoaded).toBe("chunk");
  });
});
