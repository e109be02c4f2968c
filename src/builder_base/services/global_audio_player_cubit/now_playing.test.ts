/*
 * Tests the now-playing decision from activity A's side: each refused case starts from a playing
 * list and breaks a condition, except the one with no list at all.
 */
import { describe, expect, it } from "vitest";
import { STOPPED_PLAYER_ID } from "./global_audio_player_state";
import { isNowPlaying } from "./now_playing";

/**
 * The baseline where A's list sounds; cases override single fields or change the active
 * identifier.
 */
const playingA = { ownerId: "audio_a", playing: true, failed: false };

describe("isNowPlaying", () => {
  it.each([
    { case: "A's list plays", active: "audio_a", list: playingA, expected: true },
    {
      case: "A's list is paused",
      active: "audio_a",
      list: { ...playingA, playing: false },
      expected: false,
    },
    {
      case: "A's list failed",
      active: "audio_a",
      list: { ...playingA, failed: true },
      expected: false,
    },
    {
      case: "stopped from the notification",
      active: STOPPED_PLAYER_ID,
      list: playingA,
      expected: false,
    },
    {
      case: "B took over, its handler not yet started",
      active: "audio_b",
      list: playingA,
      expected: false,
    },
    {
      case: "no list yet",
      active: "",
      list: { ownerId: null, playing: false, failed: false },
      expected: false,
    },
  ])("for activity A when $case: $expected", ({ active, list, expected }) => {
    expect(isNowPlaying("audio_a", active, list)).toBe(expected);
  });

  it("never names an activity without an id", () => {
    // The empty identifiers match each other and the list plays, so only the explicit check for an
    // empty activity id gives false.
    expect(isNowPlaying("", "", { ownerId: "", playing: true, failed: false })).toBe(false);
  });
});
