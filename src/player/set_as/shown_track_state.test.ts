/*
 * Checks which index set-as receives: the current one while the player is active, the picked one
 * otherwise. Each row uses differing indexes, so choosing the wrong source fails.
 */
import { describe, expect, it } from "vitest";
import { shownTrackState } from "./shown_track_state";

describe("shownTrackState", () => {
  it.each([
    [true, 2, 0, 2],
    [false, 0, 1, 1],
    [false, 3, 0, 0],
  ])(
    "active %s, current %i, picked %i: sets track %i",
    (isPlayerActive, current, picked, index) => {
      const state = {
        inactiveQueue: [],
        currentIndex: current,
        inactivePlayerIndex: picked,
        isPlayerActive,
      };
      expect(shownTrackState(state).currentIndex).toBe(index);
    },
  );
});
