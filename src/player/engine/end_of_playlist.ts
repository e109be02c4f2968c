import { LoopSetting } from "../models/loop_setting";
import type { PlaybackView } from "./playback_view";

/** The last track ends this close to its duration, in milliseconds. */
export const END_OF_TRACK_MARGIN_MS = 200;

/**
 * With loop off, the list is over once a position update of its last track comes within the
 * margin of the track's known length.
 */
export function isEndOfPlaylist(view: PlaybackView, position: number): boolean {
  const at = Math.trunc(position);
  const duration = Math.trunc(view.duration);
  return (
    view.loopMode === LoopSetting.off &&
    at >= duration - END_OF_TRACK_MARGIN_MS &&
    duration !== 0 &&
    at !== 0 &&
    view.currentIndex + 1 === view.queue.length
  );
}
