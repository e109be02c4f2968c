/*
 * Pins down which state changes let each player control rebuild. Every check passes the base state
 * and a copy with one changed field to a filter, where true means rebuild. The false cases matter
 * as much, since the position changes often during playback and most controls should sit still for
 * it.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerState } from "./active_player_state";
import { LoopSetting } from "../models/loop_setting";
import { ProcessingPhase } from "../models/processing_phase";
import { TrackItem } from "../models/track_item";
import {
  loopBuildWhen,
  playPauseBuildWhen,
  playlistBuildWhen,
  sleepTimerBuildWhen,
  speedBuildWhen,
  timelineBuildWhen,
  trackStepBuildWhen,
} from "./control_rebuild_filters";

const track = (n: number) =>
  new TrackItem({ id: `asset:///t${n}.mp3`, title: `T${n}`, artist: "A" });
/**
 * Active, with the first of two tracks current, so that switching activity off or moving to track
 * 2 is a real change.
 */
const base = new ActivePlayerState({
  isPlayerActive: true,
  queue: [track(1), track(2)],
  currentMediaItem: track(1),
});

describe("control rebuild filters", () => {
  it("play/pause: track, processing state, playing and activity; not the position", () => {
    expect(playPauseBuildWhen(base, base.copyWith({ playing: true }))).toBe(true);
    expect(
      playPauseBuildWhen(base, base.copyWith({ processingState: ProcessingPhase.ready })),
    ).toBe(true);
    expect(playPauseBuildWhen(base, base.copyWith({ currentMediaItem: track(2) }))).toBe(true);
    expect(playPauseBuildWhen(base, base.copyWith({ position: 5000 }))).toBe(false);
    // A copy of the same track with a duration is the same track.
    const copy = base.copyWith({ currentMediaItem: track(1).copyWith({ duration: 9000 }) });
    // The filter compares tracks by id, so learning the 9000 ms length does not redraw the button.
    expect(playPauseBuildWhen(base, copy)).toBe(false);
  });

  it("loop: activity and loop mode", () => {
    expect(loopBuildWhen(base, base.copyWith({ loopMode: LoopSetting.one }))).toBe(true);
    expect(loopBuildWhen(base, base.copyWith({ isPlayerActive: false }))).toBe(true);
    expect(loopBuildWhen(base, base.copyWith({ playing: true }))).toBe(false);
  });

  it("previous and next: track, activity and duration", () => {
    // The track is unchanged here, so the duration alone has to trigger the rebuild.
    expect(trackStepBuildWhen(base, base.copyWith({ duration: 1000 }))).toBe(true);
    expect(trackStepBuildWhen(base, base.copyWith({ position: 1000 }))).toBe(false);
  });

  it("speed: speed and activity", () => {
    expect(speedBuildWhen(base, base.copyWith({ speed: 2 }))).toBe(true);
    expect(speedBuildWhen(base, base.copyWith({ playing: true }))).toBe(false);
  });

  it("timeline: track, duration, position and activity", () => {
    expect(timelineBuildWhen(base, base.copyWith({ position: 200 }))).toBe(true);
    expect(timelineBuildWhen(base, base.copyWith({ duration: 200 }))).toBe(true);
    expect(timelineBuildWhen(base, base.copyWith({ speed: 2 }))).toBe(false);
  });

  it("playlist: indexes, the queue's identity and activity", () => {
    expect(playlistBuildWhen(base, base.copyWith({ currentIndex: 1 }))).toBe(true);
    expect(playlistBuildWhen(base, base.copyWith({ inactivePlayerIndex: 1 }))).toBe(true);
    // The spread makes a new array with the very same tracks. A comparison by value would see no
    // change; this filter uses identity and passes.
    expect(playlistBuildWhen(base, base.copyWith({ queue: [...base.queue] }))).toBe(true);
    expect(playlistBuildWhen(base, base.copyWith({ position: 1 }))).toBe(false);
  });

  it("sleep timer: activity only", () => {
    expect(sleepTimerBuildWhen(base, base.copyWith({ isPlayerActive: false }))).toBe(true);
    // Only activity is tried here, but the filter also passes when the countdown's running flag or
    // remaining time changes.
    expect(sleepTimerBuildWhen(base, base.copyWith({ playing: true }))).toBe(false);
  });
});
