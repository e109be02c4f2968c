/*
 * Checks for which focused elements Space toggles playback and for which it is left to the
 * element, using plain objects in place of DOM nodes.
 */
import { describe, expect, it } from "vitest";
import { spaceTogglesPlayback } from "./playback_keys";

const el = (tagName: string, role: string | null = null, isContentEditable = false) => ({
  tagName,
  role,
  isContentEditable,
});

describe("spaceTogglesPlayback", () => {
  it("toggles from the page itself and plain elements", () => {
    expect(spaceTogglesPlayback(null)).toBe(true);
    expect(spaceTogglesPlayback(el("BODY"))).toBe(true);
    expect(spaceTogglesPlayback(el("DIV"))).toBe(true);
    // A role alone does not claim Space: "region" is not among the listed roles.
    expect(spaceTogglesPlayback(el("main", "region"))).toBe(true);
  });

  it("leaves Space to text fields and controls that handle it", () => {
    expect(spaceTogglesPlayback(el("INPUT"))).toBe(false);
    // Tag names are compared in upper case, so a lower-case one matches too.
    expect(spaceTogglesPlayback(el("textarea"))).toBe(false);
    expect(spaceTogglesPlayback(el("BUTTON"))).toBe(false);
    expect(spaceTogglesPlayback(el("DIV", "button"))).toBe(false);
    expect(spaceTogglesPlayback(el("DIV", "spinbutton"))).toBe(false);
    expect(spaceTogglesPlayback(el("LI", "menuitem"))).toBe(false);
    expect(spaceTogglesPlayback(el("DIV", null, true))).toBe(false);
  });
});
