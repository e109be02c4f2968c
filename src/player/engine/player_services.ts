import type { LazyAsync } from "../../foundation/helpers/lazy";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { AudioEngine } from "./audio_engine";

export interface LoadedAudioEngine {
  readonly deps: AudioEngineDeps;
  readonly audioEngine: AudioEngine;
}

declare module "../../app_shell/app_services" {
  interface AppServices {
    /**
     * The one owner of playback, which also says which activity's list plays, and what it
     * takes from the platform; loaded and made on first use, after the first paint (the first
     * screen plays nothing), and followed through `whenLoaded` by what must not load it (the
     * dashboard's now-playing mark); null where the platform plays no audio.
     */
    readonly loadAudioEngine: LazyAsync<LoadedAudioEngine> | null;
  }
}
