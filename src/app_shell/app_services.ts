import type { Platform } from "../platform/ports/platform";
import type { ErrorHint } from "../platform/ports/error_reporting";
import type { AppModel } from "../configuration/app_model";
import type { ScreenContext } from "../configuration/app_bar_action";
import type { NavigationController } from "./navigation_controller";

/**
 * The app-wide services start-up creates and hands to the root screen. The shell names only
 * its own; each feature adds the services it owns from its own room (`ads_services.ts`,
 * `engagement_services.ts`, `player_services.ts`), so no import runs from here up to a feature.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly appModel: AppModel;
  readonly navigationController: NavigationController;
  reportError(error: unknown, hint?: ErrorHint): Promise<void>;
  /** Called after every frame of an activity screen (the rate prompt decides there). */
  afterScreenFrame(context: ScreenContext): void;
}
