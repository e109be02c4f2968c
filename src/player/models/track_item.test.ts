/*
 * Checks that a track's identity rests on its id and that copying leaves the source record alone.
 * Equality is tried both directly and through valueEquals, which state comparisons use.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../foundation/state/equality";
import { TrackItem } from "./track_item";

const track = new TrackItem({ id: "asset:///a.mp3", title: "A", artist: "A" });

describe("TrackItem", () => {
  it("is identified by its id alone", () => {
    // Title and artist both differ, so equality here can only come from the id.
    const renamed = new TrackItem({ id: "asset:///a.mp3", title: "Other", artist: "Someone" });
    expect(track.equals(renamed)).toBe(true);
    expect(valueEquals([track], [renamed])).toBe(true);
    expect(track.equals(new TrackItem({ id: "asset:///b.mp3", title: "A", artist: "A" }))).toBe(
      false,
    );
  });

  it("copies with single fields replaced and the rest kept", () => {
    const copy = track.copyWith({ duration: 5000, artUri: "file:////temporary/music.png" });
    expect(copy).not.toBe(track);
    expect(copy).toMatchObject({
      id: "asset:///a.mp3",
      title: "A",
      album: "",
      artist: "A",
      duration: 5000,
      artUri: "file:////temporary/music.png",
      playable: true,
      displaySubtitle: null,
    });
    // The duration went into the copy only; the original still has its null default.
    expect(track.duration).toBeNull();
  });
});
