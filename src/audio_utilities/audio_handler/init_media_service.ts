import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { TrackItem } from "../models/track_item";
import type { AudioHandler } from "./audio_handler";
import { audioMediaSessionSettings } from "./media_session_settings";
import { createRegularAudioHandler } from "./regular_audio_handler";

/**
 * Configures the media session anew and registers a handler for `tracks`, starting at
 * `startIndex`. Failures reach the caller, which shows them.
 */
export function initMediaService(
  deps: AudioEngineDeps,
  globalAudioPlayer: GlobalAudioPlayerCubit,
  startIndex: number,
  tracks: readonly TrackItem[],
  onPlayAfterStop?: () => Promise<void>,
): Promise<AudioHandler> {
  return deps.mediaSession.init(
    () =>
      createRegularAudioHandler({
        audioPlayers: deps.audioPlayers,
        globalAudioPlayer,
        startIndex,
        initialQueue: tracks,
        errorReporting: deps.errorReporting,
        ...(onPlayAfterStop === undefined ? {} : { onPlayAfterStop }),
      }),
    audioMediaSessionSettings(deps.applicationId),
  );
}
