/*
 * Checks how file names, folder names and tag text become display text, from plain inputs to
 * expected strings with no shared state.
 */
import { describe, expect, it } from "vitest";
import { cleanText, titleFromName } from "./display_text";

describe("titleFromName", () => {
  // A leading number goes when a separator and then a non-digit follow it: "3. Rain" loses its
  // number, while "3.5 mm jack" and "1 2 3" keep theirs. "___" cleans to nothing, so the name
  // itself is the title.
  it.each([
    ["rain.mp3", "Rain"],
    ["Rain on the roof.mp3", "Rain on the roof"],
    ["rain_on_the_roof.MP3", "Rain on the roof"],
    ["rain-on-the-roof.mp3", "Rain on the roof"],
    ["Artist - Song.mp3", "Artist - Song"],
    ["01 Rain.mp3", "Rain"],
    ["1 - Rain.mp3", "Rain"],
    ["3. Rain.mp3", "Rain"],
    ["10 dog barking.mp3", "Dog barking"],
    ["3.5 mm jack.mp3", "3.5 mm jack"],
    ["1 2 3.mp3", "1 2 3"],
    ["2.mp3", "2"],
    ["  spaced   out  .mp3", "Spaced out"],
    ["song.v2.mp3", "Song v2"],
    ["noextension", "Noextension"],
    ["ünïcode.mp3", "Ünïcode"],
    ["___.mp3", "___"],
  ])("%j becomes %j", (name, title) => {
    expect(titleFromName(name)).toBe(title);
  });

  it("keeps a leading number when asked to", () => {
    expect(titleFromName("01-my-board", { dropTrackNumber: false })).toBe("01 my board");
  });
});

describe("cleanText", () => {
  it("turns control characters and runs of spaces into single spaces", () => {
    expect(cleanText(" Rain\u0000\tfall \n\r ")).toBe("Rain fall");
  });
});
