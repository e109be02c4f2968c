import type { AudioPlayerCubit } from "../holder/audio_player_cubit";
import type { RingtoneDeps } from "../set_as/ringtone_deps";
import type { RingtoneKind } from "../set_as/ringtone_kind";
import { RingtoneUtilities } from "../set_as/ringtone_utilities";
import { shownTrackState } from "../set_as/shown_track_state";
import type { MenuContext, ScreenContext } from "../../configuration/app_bar_action";
import type { ThemeRecord } from "../../configuration/theme_record";
import { showAppMessage } from "../../app_shell/messages/widgets/app_message_bar";

export interface SetAsScreen {
  readonly cubit: AudioPlayerCubit;
  /** The player screen's route: the setting's messages ask whether it is still open. */
  readonly routeKey: number;
  readonly ringtoneDeps: RingtoneDeps;
  readonly theme: ThemeRecord;
  readonly direction: "ltr" | "rtl";
}

/**
 * Sets the screen's current track as the chosen sound and reports the outcome at the bottom
 * of the app. Only the open set-as menu is ever closed afterwards: if the person closed it
 * already, nothing else is.
 */
export function runSetAs(
  screen: SetAsScreen,
  context: ScreenContext | MenuContext,
  kind: RingtoneKind,
  closeDropDown: boolean,
): Promise<void> {
  const { navigator } = context;
  const menu = "closeMenu" in context ? context : null;
  return new RingtoneUtilities(screen.ringtoneDeps).setAs(
    {
      playerState: () => shownTrackState(screen.cubit.state),
      isScreenShown: () => navigator.stack.some((route) => route.key === screen.routeKey),
      showMessage: (text, look) => showAppMessage(text, look, screen.theme, screen.direction),
      closeTopRoute: () => void menu?.closeMenu(),
    },
    kind,
    { closeDropDown },
  );
}
