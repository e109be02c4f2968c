/*
 * Sorts small lists of names and compares the whole order, covering numbers, case, accents and
 * ties.
 */
import { describe, expect, it } from "vitest";
import { compareNatural } from "./natural_order";

describe("compareNatural", () => {
  // Ties such as "01" and "1" are given in both orders, because a stable sort would otherwise hide
  // a comparison that returns 0.
  it.each([
    [
      ["10.mp3", "2.mp3", "1.mp3"],
      ["1.mp3", "2.mp3", "10.mp3"],
    ],
    [
      ["Track 10", "track 9", "Track 1"],
      ["Track 1", "track 9", "Track 10"],
    ],
    [
      ["b", "A", "a2", "a10", "a1"],
      ["A", "a1", "a2", "a10", "b"],
    ],
    [
      ["élan", "eagle", "zebra"],
      ["eagle", "élan", "zebra"],
    ],
    // Names that read alike still come in one order whatever order they arrive in.
    [
      ["01.mp3", "1.mp3"],
      ["01.mp3", "1.mp3"],
    ],
    [
      ["1.mp3", "01.mp3"],
      ["01.mp3", "1.mp3"],
    ],
    [
      ["Rain.mp3", "rain.mp3"],
      ["Rain.mp3", "rain.mp3"],
    ],
  ])("orders %j as %j", (names, expected) => {
    // sort works in place, so a copy keeps the table's row as it was.
    expect([...names].sort(compareNatural)).toEqual(expected);
  });
});
