import type { GlobalAudioPlayerState } from "./global_audio_player_state";
import type { PlaybackState, RepeatMode } from "../../platform/ports/media_session";
import type { TrackItem } from "../models/track_item";
import { LoopSetting } from "../models/loop_setting";
import { ProcessingPhase } from "../models/processing_phase";

/**
 * What plays, as every screen, the now-playing mark and the end-of-list rule read it; its
 * `activePlayerId` names the activity whose list the handler holds (or is being started for).
 * Times in whole milliseconds.
 */
export interface PlaybackView extends GlobalAudioPlayerState {
  /** A handler is being created for `activePlayerId`'s list. */
  readonly starting: boolean;
  readonly queue: readonly TrackItem[];
  readonly currentItem: TrackItem | null;
  readonly currentIndex: number;
  readonly processingState: ProcessingPhase;
  readonly playing: boolean;
  readonly loopMode: LoopSetting;
  readonly speed: number;
  /** Zero while unknown. */
  readonly duration: number;
  readonly position: number;
  /** An error stopped the list and nothing has loaded since: nothing is coming. */
  readonly failed: boolean;
}

export const noPlayback: PlaybackView = {
  activePlayerId: "",
  starting: false,
  queue: [],
  currentItem: null,
  currentIndex: 0,
  processingState: ProcessingPhase.idle,
  playing: false,
  loopMode: LoopSetting.off,
  speed: 1.0,
  duration: 0,
  position: 0,
  failed: false,
};

/** A list being started: its track at the start index, loading, at normal speed, loop off. */
export function startingPlayback(
  ownerId: string,
  startIndex: number,
  tracks: readonly TrackItem[],
  playing: boolean,
): PlaybackView {
  const track = tracks[startIndex];
  return {
    ...noPlayback,
    activePlayerId: ownerId,
    starting: true,
    queue: tracks,
    currentItem: track === undefined ? null : track.copyWith({ duration: 0, artUri: null }),
    currentIndex: startIndex,
    processingState: ProcessingPhase.loading,
    playing,
  };
}

/** The handler's channels at one moment. */
export interface HandlerChannels {
  readonly item: TrackItem | null;
  readonly queue: readonly TrackItem[];
  readonly state: PlaybackState;
  readonly duration: number | null;
  readonly position: number;
}

const LOOP_OF_REPEAT: Readonly<Record<RepeatMode, LoopSetting>> = {
  none: LoopSetting.off,
  one: LoopSetting.one,
  all: LoopSetting.all,
  group: LoopSetting.all,
};

/**
 * The view after a change of any handler channel. The track, its index and the queue move only
 * when the current item is in the queue by identity (the very record the handler published):
 * a queue that still holds an older copy of the track waits for the matching item. Whose list
 * it is was set at its start and stays.
 */
export function playbackOfHandler(
  previous: PlaybackView,
  { item, queue, state, duration, position }: HandlerChannels,
): PlaybackView {
  const index = item === null ? -1 : queue.indexOf(item);
  const track =
    index < 0
      ? {}
      : {
          currentItem: item,
          currentIndex: index,
          queue,
          processingState: state.processingState,
        };
  return {
    ...previous,
    ...track,
    starting: false,
    playing: state.playing,
    loopMode: LOOP_OF_REPEAT[state.repeatMode],
    speed: state.speed,
    duration: Math.trunc(duration ?? 0),
    position: Math.trunc(position),
    // A load that has started again clears an earlier failure.
    failed: previous.failed && state.processingState === "idle",
  };
}
