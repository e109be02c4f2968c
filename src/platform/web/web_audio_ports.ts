import type { FileStorage } from "../ports/file_storage";
import type { AudioPorts } from "../ports/platform";
import { createWebAudioPlayerFactory } from "./web_audio_player";
import { createWebMediaSession } from "./web_media_session";
import { createWebTagReaderWorker } from "./web_tag_reader_worker";

/** The browser's playback ports: media elements, the Media Session and the tag-reader worker. */
export function createWebAudioPorts(settings: {
  readonly assetBaseUrl: string;
  readonly files: FileStorage;
}): AudioPorts {
  const tagReader = createWebTagReaderWorker({ assetBaseUrl: settings.assetBaseUrl });
  // These load once the first screen has painted; the first cover should not wait for a thread.
  tagReader.warmUp();
  return {
    audioPlayers: createWebAudioPlayerFactory({ assetBaseUrl: settings.assetBaseUrl }),
    mediaSession: createWebMediaSession({ files: settings.files }),
    tagReader,
  };
}
