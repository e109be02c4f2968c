/*
 * Compares a base player state with copies that differ in one field, to fix which differences
 * count as a change.
 */
import { describe, expect, it } from "vitest";
import { ErrorState } from "../models/error_state";
import { TrackItem } from "../models/track_item";
import { ActivePlayerState } from "./active_player_state";

/**
 * The fixed default id makes two tracks equal unless a row passes an id of its own.
 */
const item = (fields: Partial<ConstructorParameters<typeof TrackItem>[0]> = {}) =>
  new TrackItem({ id: "asset:///a.mp3", title: "A", artist: "A", ...fields });
const base = new ActivePlayerState({ currentMediaItem: item(), queue: [item()] });

describe("ActivePlayerState equality", () => {
  it.each([
    {
      name: "a track copy with another title",
      change: { currentMediaItem: item({ title: "B" }) },
      equal: true,
    },
    {
      name: "a track copy with a cover",
      change: { queue: [item({ artUri: "file:////t/x.jpg" })] },
      equal: true,
    },
    {
      name: "another display subtitle of the current track",
      change: { currentMediaItem: item({ displaySubtitle: "Live" }) },
      equal: false,
    },
    {
      name: "another track",
      change: { currentMediaItem: item({ id: "asset:///b.mp3" }) },
      equal: false,
    },
    { name: "other cover bytes", change: { coverImage: new Uint8Array([1]) }, equal: false },
    { name: "another error", change: { errorState: new ErrorState("Error", "x") }, equal: false },
    { name: "another position", change: { position: 1 }, equal: false },
  ])("$name: equal = $equal", ({ change, equal }) => {
    // copyWith keeps the fields a row leaves out, so the result rests on the one field named. For
    // the subtitle "Live" the ids still match and super.equals passes; only the separate subtitle
    // comparison makes the result false.
    expect(base.equals(base.copyWith(change))).toBe(equal);
  });
});
