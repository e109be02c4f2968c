/*
 * Checks nowPlayingId against a table of list states and the id expected for each. Apart from the
 * first row and the one with no list, each row changes a single field of `playingA`.
 */
import { describe, expect, it } from "vitest";
import { STOPPED_PLAYER_ID } from "./global_audio_player_state";
import { nowPlayingId } from "./now_playing";

/**
 * Meets every condition for sounding at once, so a changed field alone accounts for an empty
 * result.
 */
const playingA = { activePlayerId: "audio_a", playing: true, failed: false };

describe("nowPlayingId", () => {
  it.each([
    { case: "A's list plays", list: playingA, expected: "audio_a" },
    { case: "A's list is paused", list: { ...playingA, playing: false }, expected: "" },
    { case: "A's list failed", list: { ...playingA, failed: true }, expected: "" },
    {
      case: "stopped from the notification",
      list: { ...playingA, activePlayerId: STOPPED_PLAYER_ID },
      expected: "",
    },
    {
      case: "no list yet",
      list: { activePlayerId: "", playing: false, failed: false },
      expected: "",
    },
    { case: "no id, yet playing", list: { ...playingA, activePlayerId: "" }, expected: "" },
  ])("is $expected when $case", ({ list, expected }) => {
    expect(nowPlayingId(list)).toBe(expected);
  });
});
