/*
 * Seeds an in-memory store with values of many types and reads them back as a bounded integer or a
 * flag.
 */
import { describe, expect, it } from "vitest";
import { InMemoryPreferences } from "../../../test/support/in_memory_platform";
import { readStoredFlag, readStoredInt } from "./stored_values";

const key = "someKey";
/**
 * Null is one of the stored values under test, so an absent key needs a marker of its own.
 */
const missing = Symbol("missing");

/** A store holding `value` under the key, of whatever type, or nothing. */
function storeWith(value: unknown): InMemoryPreferences {
  const preferences = new InMemoryPreferences();
  if (value !== missing) preferences.values.set(key, value);
  return preferences;
}

describe("readStoredInt", () => {
  // Both ends of the range count as inside, while 101 and -1 fall just outside.
  it.each([
    [missing, null],
    [0, 0],
    [7, 7],
    [100, 100],
    [-1, null],
    [101, null],
    [1.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 53, null],
    ["7", null],
    [true, null],
    [null, null],
  ])("in 0 to 100, %s reads as %s", async (stored, expected) => {
    expect(await readStoredInt(storeWith(stored), key, { min: 0, max: 100 })).toBe(expected);
  });
});

describe("readStoredFlag", () => {
  // Each expected array lists its readings in this order. A missing key takes `missing`, giving
  // false, false, true; the string "true" takes `unreadable`, giving false, true, false.
  const leaning = [
    { missing: false, unreadable: false },
    { missing: false, unreadable: true },
    { missing: true, unreadable: false },
  ];
  it.each([
    [true, [true, true, true]],
    [false, [false, false, false]],
    [missing, [false, false, true]],
    ["true", [false, true, false]],
    [1, [false, true, false]],
    [0, [false, true, false]],
    [null, [false, true, false]],
  ])("%s reads as %j with each fallback", async (stored, expected) => {
    const read = await Promise.all(
      leaning.map((fallback) => readStoredFlag(storeWith(stored), key, fallback)),
    );
    expect(read).toEqual(expected);
  });
});
