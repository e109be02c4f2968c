import type { AudioPorts } from "../ports/platform";
import { createWebAudioFocus } from "./web_audio_focus";
import { createWebAudioPlayerFactory } from "./web_audio_player";
import { createWebMediaSession } from "./web_media_session";
import { createWebTagReaderWorker } from "./web_tag_reader_worker";
import { createWebFileStorage } from "./web_file_storage";

/**
 * The browser's playback ports: media elements, the Media Session, the tag-reader worker, the
 * Origin Private File System's directories and the audio focus among the app's tabs.
 */
export function createWebAudioPorts(settings: { readonly assetBaseUrl: string }): AudioPorts {
  const files = createWebFileStorage();
  const tagReader = createWebTagReaderWorker({ assetBaseUrl: settings.assetBaseUrl });
  // These load once the first screen has painted; the first cover should not wait for a thread.
  tagReader.warmUp();
  return {
    audioPlayers: createWebAudioPlayerFactory({ assetBaseUrl: settings.assetBaseUrl }),
    mediaSession: createWebMediaSession({ files }),
    tagReader,
    files,
    audioFocus: createWebAudioFocus(),
  };
}
