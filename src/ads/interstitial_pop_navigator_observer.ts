import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { AppRoute, NavigatorObserver } from "../navigation/route";
import type { ProceedStep } from "../app_shell/navigation_listener";

/** The part of the navigation controller a back navigation goes through. */
export interface BackNavigationTarget {
  navigateTo(target: BaseActivityModel, proceed: ProceedStep): Promise<void>;
}

/**
 * Leaving an activity by the system back counts as a navigation, so it can show an
 * interstitial as a forward one does; closing a dialog, menu or sheet does not.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;

  /**
   * @param activityOf the model of the activity a page route shows (every page on the stack
   *   is at hand)
   */
  constructor(
    private readonly navigationController: BackNavigationTarget,
    private readonly activityOf: (routeName: string) => BaseActivityModel | undefined,
  ) {}

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    // Overlays carry labels, not activity ids: only pages name the activity left.
    if (route.kind === "page" && route.name !== "") this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.activityOf(this.lastRouteName);
    if (previousRoute === null || activity === undefined || route.kind !== "page") return;
    // The pop has happened already: the step only lets the listeners run.
    void this.navigationController.navigateTo(activity, () => undefined);
  }
}
