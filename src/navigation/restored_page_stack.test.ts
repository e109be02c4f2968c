/*
 * Checks which pages a reload opens from whatever was saved. Each table row passes a saved value
 * through one shared rule with a single start page, and expects a usable stack even when that
 * value is no list at all. The later cases use a rule of their own: one with several start pages
 * and a small limit, one that counts how often a name is looked up.
 */
import { describe, expect, it } from "vitest";
import { maxRestoredPages, restoredPageStack } from "./restored_page_stack";

const known = new Set(["start", "dashboard", "player", "/about"]);
const rule = { startPages: ["start"], isKnown: (name: string) => known.has(name) };

/**
 * Index 0 is the start page, odd indexes are the dashboard and even ones the player. No name
 * follows itself, so none is dropped as a repeat and only the page limit shortens the list.
 */
const alternating = (count: number) =>
  Array.from({ length: count }, (_, i) => (i === 0 ? "start" : i % 2 ? "dashboard" : "player"));

describe("restoredPageStack", () => {
  it.each([
    ["the pages of this build", ["start", "dashboard", "player"], ["start", "dashboard", "player"]],
    ["nothing kept", undefined, ["start"]],
    ["an empty list", [], ["start"]],
    ["a name no build has", ["no_such_page"], ["start"]],
    [
      "unknown names among known ones",
      ["start", "gone", "dashboard", "old"],
      ["start", "dashboard"],
    ],
    [
      "a list that leaves out the start screen",
      ["dashboard", "player"],
      ["start", "dashboard", "player"],
    ],
    ["a start screen whose name changed", ["old_start", "dashboard"], ["start", "dashboard"]],
    [
      "a page directly over itself",
      ["start", "dashboard", "dashboard", "player"],
      ["start", "dashboard", "player"],
    ],
    ["the start screen repeated", ["start", "start", "dashboard"], ["start", "dashboard"]],
    [
      "a page again further up",
      ["start", "dashboard", "player", "dashboard"],
      ["start", "dashboard", "player", "dashboard"],
    ],
    [
      "3,000 names of one page",
      ["start", ...Array<string>(2999).fill("player")],
      ["start", "player"],
    ],
    ["3,000 names of pages", alternating(3000), alternating(maxRestoredPages)],
    [
      "entries that are no names",
      ["start", 7, null, { name: "player" }, ["player"], "player"],
      ["start", "player"],
    ],
    ["a name of another kind", "dashboard", ["start"]],
    ["a record instead of a list", { 0: "start", 1: "dashboard", length: 2 }, ["start"]],
    ["a number", 42, ["start"]],
    ["null", null, ["start"]],
  ])("opens from %s: the start screen first, only known pages", (_, saved, expected) => {
    expect(restoredPageStack(saved, rule)).toEqual(expected);
  });

  it("keeps start pages of several routes below the restored ones, within the limit", () => {
    const startPages = ["/", "/a", "/a/b"];
    const isKnown = (name: string) => ["/", "/a", "/a/b", "dashboard", "player"].includes(name);
    expect(restoredPageStack(["/", "/a", "/a/b", "dashboard"], { startPages, isKnown })).toEqual([
      ...startPages,
      "dashboard",
    ]);
    // The saved list begins with "start" rather than "/", so it is read from index 0, where
    // "start" is unknown to this rule and skipped. Three start pages leave two of the five places.
    expect(restoredPageStack(alternating(50), { startPages, isKnown, maxPages: 5 })).toEqual([
      ...startPages,
      "dashboard",
      "player",
    ]);
  });

  it("reads no further than it needs in a long list", () => {
    let asked = 0;
    const counting = { ...rule, isKnown: (name: string) => (asked++, known.has(name)) };
    restoredPageStack(alternating(100_000), counting);
    // Reading begins after the matching start page, so nine names fill the stack to ten and the
    // loop stops.
    expect(asked).toBeLessThan(maxRestoredPages * 2);
  });
});
