/*
 * Checks the text for a remaining time in milliseconds, including zero, dropped partial seconds
 * and the hours part, which appears from one hour on. For 3,605,000 ms the 60 total minutes wrap
 * to 0, giving "1 hours : 0 min : 5 sec".
 */
import { describe, expect, it } from "vitest";
import { countdownLabel } from "./countdown_label";

describe("countdownLabel", () => {
  it.each([
    [(3600 + 5 * 60 + 3) * 1000, "1 hours : 5 min : 3 sec"],
    [4 * 60 * 1000, "4 min : 0 sec"],
    [0, "0 min : 0 sec"],
    [3600 * 1000 + 5000, "1 hours : 0 min : 5 sec"],
    [59 * 60 * 1000 + 59 * 1000, "59 min : 59 sec"],
    [23 * 3600 * 1000 + 59 * 60 * 1000 + 59 * 1000, "23 hours : 59 min : 59 sec"],
    [1999, "0 min : 1 sec"],
  ])("reads %d ms as %s", (remaining, label) => {
    expect(countdownLabel(remaining)).toBe(label);
  });
});
