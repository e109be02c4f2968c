/*
 * Checks the round trip through historyState and that the two readers differ in strictness:
 * recordOf gives null as soon as the trail or depth does not fit, while savedPageNames still takes
 * the strings from the page list of the same state.
 */
import { describe, expect, it } from "vitest";
import { historyState, recordOf, savedPageNames } from "./history_entry_record";

/**
 * Two ids go with depth 1, since the depth must be one less than the trail's length.
 */
const written = historyState({ depth: 1, pages: ["home", "a"], trail: ["v.1", "v.2"] });

describe("the app's record in a history entry", () => {
  it("reads back what the app wrote", () => {
    expect(recordOf(written)).toEqual({ depth: 1, pages: ["home", "a"], trail: ["v.1", "v.2"] });
    expect(savedPageNames(written)).toEqual(["home", "a"]);
  });

  it.each([
    ["no state", null, []],
    ["a number", 3, []],
    ["a string", "sorvelaPages", []],
    ["a list", ["home", "a"], []],
    ["an object of someone else's", { page: "home" }, []],
    ["pages that are no list", { sorvelaDepth: 0, sorvelaPages: "home" }, []],
    ["pages among other values", { sorvelaPages: ["home", 1, null, { a: 1 }, "a"] }, ["home", "a"]],
    ["an earlier build's record", { sorvelaDepth: 1, sorvelaPages: ["home", "a"] }, ["home", "a"]],
    ["a trail that is no list", { ...written, sorvelaTrail: "v.1" }, ["home", "a"]],
    ["a trail of other values", { ...written, sorvelaTrail: ["v.1", 2] }, ["home", "a"]],
    ["a trail longer than its depth", { ...written, sorvelaDepth: 0 }, ["home", "a"]],
    ["an empty trail", { ...written, sorvelaDepth: -1, sorvelaTrail: [] }, ["home", "a"]],
    [
      "a trail too long to be the app's",
      { ...written, sorvelaDepth: 299, sorvelaTrail: Array<string>(300).fill("v") },
      ["home", "a"],
    ],
  ])("holds no record of the app's in %s, and the pages it lists", (_, state, pages) => {
    // The empty trail with depth -1 and the 300 ids with depth 299 both keep that relation, so the
    // length limits alone reject them.
    expect(recordOf(state)).toBeNull();
    expect(savedPageNames(state)).toEqual(pages);
  });
});
