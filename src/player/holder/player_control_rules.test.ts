/*
 * Tests the pure rules that turn a player state into what the controls show: the button's mode,
 * its ring, the step buttons, the loop mark and the playlist. Each test builds a state with only
 * the fields that matter and leaves the rest at their initial values. No engine or holder is
 * involved, so every result follows from the state alone.
 */
import { describe, expect, it } from "vitest";
import { TrackItem } from "../models/track_item";
import { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import { LoopSetting } from "../models/loop_setting";
import { ProcessingPhase } from "../models/processing_phase";
import {
  loopIsOn,
  playPauseMode,
  playPauseRingSpins,
  playlistRowText,
  playlistView,
  trackStepAvailable,
} from "./player_control_rules";

const track = (n: number, artist = "A") =>
  new TrackItem({ id: `asset:///t${n}.mp3`, title: `T${n}`, artist });

describe("play/pause", () => {
  it("pauses only while this list plays", () => {
    expect(playPauseMode(new ActivePlayerState({ playing: true, isPlayerActive: true }))).toBe(
      "pause",
    );
    // Playing without being active cannot offer a pause, because the sound would not be this
    // screen's.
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
    // The processing state is left at its initial idle, which would spin the ring on an active
    // screen, so inactivity alone stops it.
    expect(playPauseRingSpins(new ActivePlayerState({ isPlayerActive: false }))).toBe(false);
  });

  it("stands still after a failed load, whatever the cover step shows", () => {
    const failed = new ActivePlayerState({
      isPlayerActive: true,
      processingState: ProcessingPhase.idle,
      activePlayerStatus: ActivePlayerStatus.imageLoading,
      loadFailed: true,
    });
    // Idle normally means that something is about to load. The failure flag overrules it, and
    // clearing just that flag in the next check makes the ring spin again.
    expect(playPauseRingSpins(failed)).toBe(false);
    expect(playPauseRingSpins(failed.copyWith({ loadFailed: false }))).toBe(true);
  });
});

describe("previous and next", () => {
  const queue = [track(1), track(2), track(3)];
  it.each([
    { at: 0, active: true, previous: false, next: true },
    { at: 1, active: true, previous: true, next: true },
    { at: 2, active: true, previous: true, next: false },
    { at: 1, active: false, previous: false, next: false },
  ])(
    "track $at of three, active $active: previous $previous, next $next",
    ({ at, active, previous, next }) => {
      // The state is built from the row: at 0 the current track equals the first queue entry,
      // which blocks previous, while the last entry differs and allows next.
      const state = new ActivePlayerState({
        isPlayerActive: active,
        queue,
        // A copy with a cover is still the same track.
        currentMediaItem: queue[at]!.copyWith({ artUri: "file:////temporary/x.jpg" }),
      });
      expect([trackStepAvailable(state, "previous"), trackStepAvailable(state, "next")]).toEqual([
        previous,
        next,
      ]);
    },
  );

  it("a one-track list and a missing track offer neither", () => {
    // With one track the first and the last entry are the same, so the current track equals both
    // boundaries.
    const one = new ActivePlayerState({
      isPlayerActive: true,
      queue: [track(1)],
      currentMediaItem: track(1),
    });
    // currentMediaItem stays null here although the queue has three tracks; without a current
    // track there is nothing to step from.
    const none = new ActivePlayerState({ isPlayerActive: true, queue });
    for (const state of [one, none]) {
      expect([trackStepAvailable(state, "previous"), trackStepAvailable(state, "next")]).toEqual([
        false,
        false,
      ]);
    }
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
    // The two lists and the two indexes all differ, so a mix-up such as the own list marked at 1
    // would show.
    const state = new ActivePlayerState({
      inactiveQueue: own,
      queue: playing,
      currentIndex: 1,
      inactivePlayerIndex: 2,
    });
    expect(playlistView(state)).toEqual({ tracks: own, markedIndex: 2 });
    expect(playlistView(state.copyWith({ isPlayerActive: true }))).toEqual({
      tracks: playing,
      markedIndex: 1,
    });
  });

  it("writes title - artist, or the title alone", () => {
    expect(playlistRowText(track(1, "Band"))).toBe("T1 - Band");
    // An empty artist counts as none, so no dangling " - " is left after the title.
    expect(playlistRowText(track(1, ""))).toBe("T1");
  });
});
