/*
 * Pins down how bench runs are summed up and interleaved: strings stay out of the figures but are
 * kept as reasons, and the app and its baseline take turns.
 */
import { describe, expect, it } from "vitest";
import { alternate, summarize } from "./stats.mjs";

describe("summarize", () => {
  it("takes the median, minimum and maximum of the runs that gave a value", () => {
    // An even count has no middle value, so the median is the mean of 20 and 30.
    expect(summarize([30, 10, 20, 40])).toEqual({
      runs: 4,
      median: 25,
      min: 10,
      max: 40,
      missing: [],
    });
  });

  it("keeps why the other runs gave none", () => {
    const summary = summarize([5, "NO_LCP", 7, "NO_LCP", 6]);
    expect(summary.median).toBe(6);
    expect(summary.missing).toEqual(["NO_LCP", "NO_LCP"]);
  });

  it("has no median when no run gave a value", () => {
    expect(summarize(["NO_LCP", "NO_LCP"]).median).toBeNull();
  });
});

describe("alternate", () => {
  it("runs the measurement and its baseline in turn", async () => {
    const order: string[] = [];
    // push returns the new length, so each result is also its place in the order.
    const result = await alternate(
      3,
      async () => order.push("app"),
      async () => order.push("baseline"),
    );
    expect(order).toEqual(["app", "baseline", "app", "baseline", "app", "baseline"]);
    expect(result).toEqual({ samples: [1, 3, 5], baseline: [2, 4, 6] });
  });
});
