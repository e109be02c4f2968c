/*
 * Checks, with tables of inputs and expected strings, how names turn into slugs, application ids,
 * short names and icon letters. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { exampleApplicationId, monogramOf, shortNameOf, slugOf, uniqueSlugs } from "./board_names";

describe("board names", () => {
  // The last two rows meet the 40-character cut: 30 a's and a hyphen leave room for nine b's, and
  // a cut that ends on the hyphen (39 + 1) drops it too.
  it.each([
    ["Rain on the Roof", "rain-on-the-roof"],
    ["Ünïcode – Fïle", "unicode-file"],
    ["  --  ", ""],
    ["a".repeat(30) + " " + "b".repeat(30), "a".repeat(30) + "-" + "b".repeat(9)],
    ["x".repeat(39) + " y", "x".repeat(39)],
  ])("slugOf(%j) is %j", (text, slug) => {
    expect(slugOf(text)).toBe(slug);
  });

  it("gives repeated and empty names slugs of their own", () => {
    expect(uniqueSlugs(["Rain", "rain", "RAIN", "!!", "??"], "sound")).toEqual([
      "rain",
      "rain-2",
      "rain-3",
      "sound",
      "sound-2",
    ]);
  });

  // A segment that does not start with a letter gets "app" before it, which also covers the empty
  // one.
  it.each([
    ["Garden Birds", "com.example.gardenbirds"],
    ["100 Sounds", "com.example.app100sounds"],
    ["!!!", "com.example.app"],
  ])("exampleApplicationId(%j) is %j", (name, id) => {
    expect(exampleApplicationId(name)).toBe(id);
  });

  // "Garden Birds" is exactly 12 characters; a first word longer than that is cut inside the word.
  it.each([
    ["Birds", "Birds"],
    ["Garden Birds at Dawn", "Garden Birds"],
    ["Supercalifragilistic", "Supercalifra"],
  ])("shortNameOf(%j) is %j", (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });

  it.each([
    ["garden birds", "G"],
    ["  #1 hits", "1"],
    ["élan", "É"],
    ["!!!", undefined],
  ])("monogramOf(%j) is %j", (name, letter) => {
    expect(monogramOf(name)).toBe(letter);
  });
});
