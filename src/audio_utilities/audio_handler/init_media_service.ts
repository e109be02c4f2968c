import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { TrackItem } from "../models/track_item";
import type { AudioHandler } from "./audio_handler";
import { audioMediaSessionSettings } from "./media_session_settings";
import { createRegularAudioHandler } from "./regular_audio_handler";

/**
 * The handler for `tracks`, starting at `startIndex`. Its player loads that track at once; the
 * handler shows nowhere until `initMediaService` registers it.
 */
export function createListHandler(
  deps: AudioEngineDeps,
  globalAudioPlayer: GlobalAudioPlayerCubit,
  startIndex: number,
  tracks: readonly TrackItem[],
  onPlayAfterStop?: () => Promise<void>,
): AudioHandler {
  return createRegularAudioHandler({
    audioPlayers: deps.audioPlayers,
    globalAudioPlayer,
    startIndex,
    initialQueue: tracks,
    errorReporting: deps.errorReporting,
    ...(onPlayAfterStop === undefined ? {} : { onPlayAfterStop }),
  });
}

/**
 * Configures the media session anew and registers the handler that `build` gives (made now, or
 * built ahead of the start). Failures reach the caller, which shows them.
 */
export function initMediaService(
  deps: AudioEngineDeps,
  build: () => AudioHandler,
): Promise<AudioHandler> {
  return deps.mediaSession.init(build, audioMediaSessionSettings(deps.applicationId));
}
