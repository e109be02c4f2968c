import { ActivePlayerCubit } from "./active_player_cubit";

/** The player screen's holder: closing it leaves the background handler playing. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  override close(): void {
    this.cancelSubscriptions();
    super.close();
  }
}
