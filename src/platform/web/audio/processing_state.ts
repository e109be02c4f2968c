import type { PlayerProcessingState } from "../../ports/audio_player";

/** The media element events that move the processing state. */
export type MediaStateEvent =
  | "loadstart"
  | "loadeddata"
  | "canplay"
  | "canplaythrough"
  | "playing"
  | "waiting"
  | "seeking"
  | "seeked"
  | "error";

/** HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on from the current position. */
const haveFutureData = 3;

/**
 * The processing state after an element event. The end of a track is not here: whether it is
 * "completed" depends on the playlist and the loop mode, which the player decides.
 */
export function processingStateAfter(
  event: MediaStateEvent,
  readyState: number,
  current: PlayerProcessingState,
): PlayerProcessingState {
  const canPlay = readyState >= haveFutureData;
  switch (event) {
    case "loadstart":
      return "loading";
    case "waiting":
      return "buffering";
    case "seeking":
      // A seek inside buffered data keeps playing without a pause worth showing.
      return canPlay ? current : "buffering";
    case "loadeddata":
    case "canplay":
    case "canplaythrough":
    case "seeked":
      return canPlay ? "ready" : current;
    case "playing":
      return "ready";
    case "error":
      return "idle";
  }
}
