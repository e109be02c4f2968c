import type { AssetStore } from "../platform/ports/asset_store";
import type { AudioFocus } from "../platform/ports/audio_focus";
import type { AudioPlayerFactory } from "../platform/ports/audio_player";
import type { ErrorReporting } from "../platform/ports/error_reporting";
import type { FileStorage } from "../platform/ports/file_storage";
import type { Loggers } from "../platform/ports/loggers";
import type { MediaSessionService } from "../platform/ports/media_session";
import type { AudioPorts, Platform } from "../platform/ports/platform";
import type { TagReaderWorker } from "../platform/ports/tag_reader_worker";

/** Everything the audio engine takes from the platform and the build. */
export interface AudioEngineDeps {
  readonly audioPlayers: AudioPlayerFactory;
  readonly mediaSession: MediaSessionService;
  readonly assets: AssetStore;
  readonly files: FileStorage;
  readonly tagReader: TagReaderWorker;
  /** Playing here pauses the app's other windows, and theirs pauses this one. */
  readonly audioFocus: AudioFocus;
  readonly loggers: Pick<Loggers, "debugPrint">;
  /** Where failures of background steps (cover files, player commands) go. */
  readonly errorReporting: Pick<ErrorReporting, "captureException">;
  /** The package name; also the notification channel id. */
  readonly applicationId: string;
}

/** The engine's platform facilities once its ports have loaded. */
export function audioEngineDepsFromPlatform(
  platform: Platform,
  ports: AudioPorts,
  applicationId: string,
): AudioEngineDeps {
  return {
    ...ports,
    assets: platform.assets,
    loggers: platform.loggers,
    errorReporting: platform.errorReporting,
    applicationId,
  };
}
