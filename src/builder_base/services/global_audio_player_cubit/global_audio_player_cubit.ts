import { Cubit } from "../../state/cubit";
import { GlobalAudioPlayerState } from "./global_audio_player_state";

/** The app-wide active player identifier; one instance, created by the app root. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState(), (a, b) => a.equals(b));
  }

  /** Without an identifier the current one is published again, which publishes nothing. */
  setActivePlayer(activePlayerId?: string): void {
    this.emit(new GlobalAudioPlayerState(activePlayerId ?? this.state.activePlayerId));
  }
}
