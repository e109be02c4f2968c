/*
 * Pins the icon's polygon strings at both ends, halfway and beyond the range.
 */
import { describe, expect, it } from "vitest";
import { playPausePolygons } from "./play_pause_shape";

describe("playPausePolygons", () => {
  it("is the play triangle at 0 and the pause bars at 1", () => {
    expect(playPausePolygons(0)).toEqual([
      "8,5 13.5,8.5 13.5,15.5 8,19",
      "13.5,8.5 19,12 19,12 13.5,15.5",
    ]);
    expect(playPausePolygons(1)).toEqual(["6,5 10,5 10,19 6,19", "14,5 18,5 18,19 14,19"]);
  });

  it("morphs in between and clamps", () => {
    // Halfway, the second corner goes from x 13.5 to 10 and y 8.5 to 5, giving 11.75,6.75.
    expect(playPausePolygons(0.5)[0]).toBe("7,5 11.75,6.75 11.75,17.25 7,19");
    expect(playPausePolygons(3)).toEqual(playPausePolygons(1));
  });
});
