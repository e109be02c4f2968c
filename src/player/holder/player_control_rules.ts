import type { TrackItem } from "../models/track_item";
import type { ActivePlayerState } from "./active_player_state";
import { LoopSetting } from "../models/loop_setting";
import { ProcessingPhase } from "../models/processing_phase";

/** Pause while this list plays; play (start, restart or resume) otherwise. */
export function playPauseMode(state: ActivePlayerState): "play" | "pause" {
  return state.playing && state.isPlayerActive ? "pause" : "play";
}

/**
 * The ring spins only while the active player is getting ready; after a failed load it stands
 * still, since nothing is coming.
 */
export function playPauseRingSpins(state: ActivePlayerState): boolean {
  return (
    state.isPlayerActive &&
    !state.loadFailed &&
    (state.processingState === ProcessingPhase.idle ||
      state.processingState === ProcessingPhase.loading ||
      state.processingState === ProcessingPhase.buffering)
  );
}

export type TrackStep = "previous" | "next";

/**
 * Previous and next work while this list plays and the current track is not the first
 * (previous) or the last (next) of the queue, by id.
 */
export function trackStepAvailable(state: ActivePlayerState, step: TrackStep): boolean {
  const { currentMediaItem, queue, isPlayerActive } = state;
  const boundary = step === "previous" ? queue[0] : queue[queue.length - 1];
  return (
    isPlayerActive &&
    currentMediaItem !== null &&
    boundary !== undefined &&
    !currentMediaItem.equals(boundary)
  );
}

export const loopIsOn = (state: ActivePlayerState) => state.loopMode !== LoopSetting.off;

/** The panel shows the handler's queue while active, this screen's own list otherwise. */
export function playlistView(state: ActivePlayerState): {
  readonly tracks: readonly TrackItem[];
  readonly markedIndex: number;
} {
  return state.isPlayerActive
    ? { tracks: state.queue, markedIndex: state.currentIndex }
    : { tracks: state.inactiveQueue, markedIndex: state.inactivePlayerIndex };
}

/** A track's artist, when it has one (the configuration writes none as empty text). */
export const artistOf = (track: TrackItem): string | null =>
  track.artist.length > 0 ? track.artist : null;

export function playlistRowText(track: TrackItem): string {
  const artist = artistOf(track);
  return artist === null ? track.title : `${track.title} - ${artist}`;
}
