/*
 * Checks the rules that turn a player state into what the controls show and into the cubit calls a
 * press makes. Plain ActivePlayerState values go in, and the press helpers get a recording cubit
 * whose log is compared whole, so both the calls and their order count. isPlayerActive is the main
 * switch: it decides between the handler's queue and the screen's own list, and between playing a
 * row and merely selecting it.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerState } from "../audio_utilities/player/active_player_state";
import { LoopSetting } from "../audio_utilities/player/loop_setting";
import { ProcessingPhase } from "../audio_utilities/player/processing_phase";
import { TrackItem } from "../audio_utilities/models/track_item";
import {
  loopIsOn,
  playPauseMode,
  playPauseRingSpins,
  playlistRowText,
  playlistView,
  pressPlayPause,
  pressPlaylistRow,
  trackStepAction,
} from "./player_control_rules";

const track = (n: number, artist = "A") =>
  new TrackItem({ id: `asset:///t${n}.mp3`, title: `T${n}`, artist });

/**
 * Each call builds a fresh log, so one test does not see another's calls. The cubit has just the
 * five methods that pressPlayPause and pressPlaylistRow ask for in their Pick types; a rule that
 * starts to call another method needs it added here.
 */
function recordingCubit() {
  const calls: string[] = [];
  return {
    calls,
    cubit: {
      pausePlayer: () => void calls.push("pausePlayer"),
      playPressed: (id: string, tracks: readonly TrackItem[]) => {
        calls.push(`playPressed ${id} ${tracks.length}`);
        return Promise.resolve();
      },
      skipToQueueItem: async (index: number) => {
        // The entry is logged a microtask late on purpose: if pressPlaylistRow did not await the
        // skip, resumePlayer would be logged first and the expected order would not match.
        await Promise.resolve();
        calls.push(`skipToQueueItem ${index}`);
      },
      resumePlayer: () => void calls.push("resumePlayer"),
      selectInactiveTrack: (index: number) => void calls.push(`selectInactiveTrack ${index}`),
    },
  };
}

describe("play/pause", () => {
  it("pauses only while this list plays", () => {
    expect(playPauseMode(new ActivePlayerState({ playing: true, isPlayerActive: true }))).toBe(
      "pause",
    );
    expect(playPauseMode(new ActivePlayerState({ playing: true, isPlayerActive: false }))).toBe(
      "play",
    );
    expect(playPauseMode(new ActivePlayerState({ playing: false, isPlayerActive: true }))).toBe(
      "play",
    );
  });

  it.each([
    [ProcessingPhase.idle, true],
    [ProcessingPhase.loading, true],
    [ProcessingPhase.buffering, true],
    [ProcessingPhase.ready, false],
    [ProcessingPhase.completed, false],
  ])("spins the ring when active and %s: %s", (processingState, spins) => {
    expect(
      playPauseRingSpins(new ActivePlayerState({ isPlayerActive: true, processingState })),
    ).toBe(spins);
  });

  it("never spins while inactive", () => {
    expect(playPauseRingSpins(new ActivePlayerState({ isPlayerActive: false }))).toBe(false);
  });

  it("calls pausePlayer or playPressed with the activity and the body's list", async () => {
    const { cubit, calls } = recordingCubit();
    const queue = [track(1), track(2)];
    await pressPlayPause(
      cubit,
      new ActivePlayerState({ playing: true, isPlayerActive: true }),
      "a",
      queue,
    );
    await pressPlayPause(cubit, new ActivePlayerState(), "a", queue);
    expect(calls).toEqual(["pausePlayer", "playPressed a 2"]);
  });
});

describe("previous and next", () => {
  it("ask the holder only while active, and are disabled without an action", () => {
    const asked: string[] = [];
    // The log shows that ask is not even run while inactive. The null result alone could not,
    // since an active player whose ask finds no step gives null as well.
    const ask = () => {
      asked.push("asked");
      return "skip";
    };
    expect(trackStepAction(new ActivePlayerState({ isPlayerActive: false }), ask)).toBeNull();
    expect(asked).toEqual([]);
    expect(trackStepAction(new ActivePlayerState({ isPlayerActive: true }), ask)).toBe("skip");
    expect(trackStepAction(new ActivePlayerState({ isPlayerActive: true }), () => null)).toBeNull();
  });
});

describe("loop", () => {
  it("is on for one and all", () => {
    expect(loopIsOn(new ActivePlayerState({ loopMode: LoopSetting.off }))).toBe(false);
    expect(loopIsOn(new ActivePlayerState({ loopMode: LoopSetting.one }))).toBe(true);
    expect(loopIsOn(new ActivePlayerState({ loopMode: LoopSetting.all }))).toBe(true);
  });
});

describe("playlist", () => {
  const own = [track(1), track(2), track(3)];
  const playing = [track(7), track(8)];

  it("lists the handler's queue while active, the own list otherwise", () => {
    const state = new ActivePlayerState({
      inactiveQueue: own,
      queue: playing,
      currentIndex: 1,
      inactivePlayerIndex: 2,
    });
    expect(playlistView(state)).toEqual({ tracks: own, markedIndex: 2 });
    // Only the activity flag changes, and the list and its marked index must switch together:
    // index 2 belongs to the three own tracks and would lie past the end of the two playing ones.
    expect(playlistView(state.copyWith({ isPlayerActive: true }))).toEqual({
      tracks: playing,
      markedIndex: 1,
    });
  });

  it("writes title - artist, or the title alone", () => {
    expect(playlistRowText(track(1, "Band"))).toBe("T1 - Band");
    expect(playlistRowText(track(1, ""))).toBe("T1");
  });

  it("skips then resumes while active, only selects while inactive", async () => {
    const { cubit, calls } = recordingCubit();
    await pressPlaylistRow(cubit, true, 2);
    await pressPlaylistRow(cubit, false, 1);
    expect(calls).toEqual(["skipToQueueItem 2", "resumePlayer", "selectInactiveTrack 1"]);
  });
});
