import type { ActivePlayerCubit } from "../audio_utilities/player/active_player_cubit";
import type { ActivePlayerState } from "../audio_utilities/player/active_player_state";
import { LoopSetting } from "../audio_utilities/player/loop_setting";
import { ProcessingPhase } from "../audio_utilities/player/processing_phase";
import type { TrackItem } from "../audio_utilities/models/track_item";

type PlayPauseCubit = Pick<ActivePlayerCubit, "pausePlayer" | "playPressed">;

/** Pause while this list plays; play (start, restart or resume) otherwise. */
export function playPauseMode(state: ActivePlayerState): "play" | "pause" {
  return state.playing && state.isPlayerActive ? "pause" : "play";
}

/** The ring spins only while the active player has nothing to play yet. */
export function playPauseRingSpins(state: ActivePlayerState): boolean {
  return (
    state.isPlayerActive &&
    (state.processingState === ProcessingPhase.idle ||
      state.processingState === ProcessingPhase.loading ||
      state.processingState === ProcessingPhase.buffering)
  );
}

/** The play/pause press for the state the control was built for. */
export function pressPlayPause(
  cubit: PlayPauseCubit,
  state: ActivePlayerState,
  activityId: string,
  inactiveQueue: readonly TrackItem[],
): Promise<void> {
  if (playPauseMode(state) === "pause") {
    cubit.pausePlayer();
    return Promise.resolve();
  }
  return cubit.playPressed(activityId, inactiveQueue);
}

/** Previous and next ask the holder for their action only while this list plays. */
export function trackStepAction<A>(state: ActivePlayerState, ask: () => A | null): A | null {
  return state.isPlayerActive ? ask() : null;
}

export const loopIsOn = (state: ActivePlayerState) => state.loopMode !== LoopSetting.off;

type PlaylistCubit = Pick<
  ActivePlayerCubit,
  "skipToQueueItem" | "resumePlayer" | "selectInactiveTrack"
>;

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

/** Active: play the row's track; inactive: only select it, without sound. */
export async function pressPlaylistRow(
  cubit: PlaylistCubit,
  isPlayerActive: boolean,
  index: number,
): Promise<void> {
  if (isPlayerActive) {
    await cubit.skipToQueueItem(index);
    cubit.resumePlayer();
  } else {
    cubit.selectInactiveTrack(index);
  }
}
