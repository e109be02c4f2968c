import type { AppRoute, NavigatorObserver } from "../../navigation/route";
import type { GlobalAudioPlayerCubit } from "./global_audio_player_cubit";
import { STOPPED_PLAYER_ID } from "./global_audio_player_state";

/**
 * Clears the "stopped" marker when the user goes back, so no screen keeps reading a stop from
 * the notification as its own state. Pushes are of no interest.
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalAudioPlayer: GlobalAudioPlayerCubit) {}

  didPop(_route: AppRoute, _previousRoute: AppRoute | null): void {
    const current = this.globalAudioPlayer.state.activePlayerId;
    this.globalAudioPlayer.setActivePlayer(current === STOPPED_PLAYER_ID ? "" : current);
  }
}
