import type { AudioEngineDeps } from "../audio_engine_deps";
import type { TrackItem } from "../models/track_item";
import type { AudioHandler } from "./audio_handler";
import { audioMediaSessionSettings } from "./media_session_settings";
import { createRegularAudioHandler, type HandlerCallbacks } from "./regular_audio_handler";

/**
 * The handler for `tracks`, starting at `startIndex`. Its player loads that track at once; the
 * handler shows nowhere until `initMediaService` registers it.
 */
export function createListHandler(
  deps: AudioEngineDeps,
  startIndex: number,
  tracks: readonly TrackItem[],
  callbacks: HandlerCallbacks = {},
): AudioHandler {
  return createRegularAudioHandler({
    audioPlayers: deps.audioPlayers,
    startIndex,
    initialQueue: tracks,
    errorReporting: deps.errorReporting,
    ...callbacks,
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
