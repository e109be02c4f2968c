import type { AudioEngineDeps } from "../audio_utilities/audio_engine_deps";
import type { AudioHandlerSingleton } from "../audio_utilities/audio_handler/audio_handler_singleton";
import type { Platform } from "../platform/ports/platform";
import type { ErrorHint } from "../platform/ports/error_reporting";
import type { AppModel } from "./models/app_model";
import type { ScreenContext } from "./models/app_bar_action";
import type { AdsCubit } from "./services/ads/started_ads";
import type { AgreementCubit } from "./services/agreement/agreement_cubit";
import type { FlurryEvents } from "./services/firebase/analytics";
import type { NavigationController } from "./services/navigation_controller";
import type { RateApp } from "./services/rate_app/rate_app";

export interface LoadedAudioEngine {
  readonly deps: AudioEngineDeps;
  readonly audioEngine: AudioHandlerSingleton;
}

/** The app-wide services start-up creates and hands to the root screen. */
export interface AppServices {
  readonly platform: Platform;
  readonly appModel: AppModel;
  readonly navigationController: NavigationController;
  readonly flurryEvents: FlurryEvents;
  /** The started ads, after the first paint; null before. */
  readonly ads: AdsCubit;
  /**
   * The one owner of playback, which also says which activity's list plays, and what it takes
   * from the platform; loaded and made on first use, after the first paint (the first screen
   * plays nothing); null where the platform plays no audio.
   */
  readonly loadAudioEngine: (() => Promise<LoadedAudioEngine>) | null;
  /** Whether the launch notice shows; one for the whole app. */
  readonly agreement: AgreementCubit;
  /** The rate prompt; one for the whole app. */
  readonly rateApp: RateApp;
  reportError(error: unknown, hint?: ErrorHint): Promise<void>;
  /** Called after every frame of an activity screen (the rate prompt decides there). */
  afterScreenFrame(context: ScreenContext): void;
}
