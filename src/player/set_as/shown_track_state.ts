import type { ActivePlayerStateFields } from "../holder/active_player_state";
import type { SetAsPlayerState } from "./set_as_context";

/**
 * The screen's tracks with the index of the one it shows: the playing track while this
 * screen's list plays, else the one picked on the idle screen (which `currentIndex` does not
 * follow), so set-as never sets a track other than the one in view.
 */
export function shownTrackState(
  state: Pick<
    ActivePlayerStateFields,
    "inactiveQueue" | "currentIndex" | "inactivePlayerIndex" | "isPlayerActive"
  >,
): SetAsPlayerState {
  return {
    inactiveQueue: state.inactiveQueue,
    currentIndex: state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex,
  };
}
