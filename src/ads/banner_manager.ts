import type { BannerCallbacks } from "../platform/ports/ad_sdk";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { NavigationListener } from "../app_shell/navigation_listener";
import type { BannerController, UnityBanner } from "../configuration/ad_controllers";

/** The banner a screen's strip shows: which placement, at what size, with which callbacks. */
export interface BannerChoice {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly callbacks: BannerCallbacks;
}

export interface BannerManagerDeps {
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  readonly developerLog: (line: string) => void;
  /** A number in [0, 1), for the random pick among the candidates. */
  readonly random: () => number;
  readonly bannerSize: { readonly width: number; readonly height: number };
}

/**
 * Picks the banner for a screen among the configured banner sources whose name the screen
 * lists; a new pick at every build. It never takes charge of a navigation.
 */
export class BannerManager implements NavigationListener {
  private readonly controllers: UnityBanner[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  /** At ad start-up, in configuration order. */
  add(controller: UnityBanner): void {
    this.controllers.push(controller);
  }

  bannerFor(activity: BaseActivityModel): BannerChoice | null {
    if (this.controllers.length === 0 || !activity.showBanner) return null;
    const candidates = this.controllers.filter((controller: BannerController) =>
      activity.bannerPlacements.includes(controller.networkName),
    );
    // The first of a uniform shuffle is a uniform pick.
    const chosen = candidates[Math.floor(this.deps.random() * candidates.length)];
    if (chosen === undefined) return null;
    return {
      placementId: chosen.placementId,
      ...this.deps.bannerSize,
      callbacks: this.callbacksOf(),
    };
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(): void {}

  /** A banner was clicked; banners send nothing to the reporting server. */
  onBannerClicked(): void {
    this.deps.logEvent("v3-imp-banner-ad", { name: "unityBanner" });
  }

  private callbacksOf(): BannerCallbacks {
    const { developerLog } = this.deps;
    return {
      onLoad: (placementId) => developerLog(`Banner Ad ${placementId} loaded`),
      onClick: () => this.onBannerClicked(),
      onFailed: (placementId, error) =>
        developerLog(`Banner Ad ${placementId} failed: ${error.kind} ${error.message}`),
    };
  }
}
