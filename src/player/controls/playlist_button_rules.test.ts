/*
 * Runs the three playlist button rules over all four animation statuses. They differ most while
 * the panel is closing: a press opens it again and the button is still highlighted, but the back
 * action is no longer taken.
 */
import { describe, expect, it } from "vitest";
import {
  playlistButtonHighlighted,
  playlistPressOpens,
  playlistTakesBack,
} from "./playlist_button_rules";

describe("show-playlist button", () => {
  it("closes only a fully open panel", () => {
    expect(playlistPressOpens("completed")).toBe(false);
    // Only "completed" makes a press close the panel, so a press in mid-movement leads to open.
    expect(playlistPressOpens("dismissed")).toBe(true);
    expect(playlistPressOpens("forward")).toBe(true);
    expect(playlistPressOpens("reverse")).toBe(true);
  });

  it("is highlighted from the start of opening to the end of closing", () => {
    expect(playlistButtonHighlighted("dismissed")).toBe(false);
    expect(playlistButtonHighlighted("forward")).toBe(true);
    expect(playlistButtonHighlighted("completed")).toBe(true);
    expect(playlistButtonHighlighted("reverse")).toBe(true);
  });

  it("takes the back while opening or open, and leaves it to the screen while closing or closed", () => {
    expect(playlistTakesBack("forward")).toBe(true);
    expect(playlistTakesBack("completed")).toBe(true);
    expect(playlistTakesBack("reverse")).toBe(false);
    expect(playlistTakesBack("dismissed")).toBe(false);
  });
});
