import { STOPPED_PLAYER_ID, type GlobalAudioPlayerState } from "./global_audio_player_state";

/** What the audio engine's playback view says, as far as "now playing" needs it. */
export interface SoundingList extends GlobalAudioPlayerState {
  /** Playing, or asked to play while its handler starts. */
  readonly playing: boolean;
  /** An error stopped the list: nothing sounds, whatever `playing` last said. */
  readonly failed: boolean;
}

/** The activity whose list sounds now, or "" when none does. */
export function nowPlayingId({ activePlayerId, playing, failed }: SoundingList): string {
  return activePlayerId !== STOPPED_PLAYER_ID && playing && !failed ? activePlayerId : "";
}
