import { StrictMode } from "react";
import { AppNavigator } from "../navigation/app_navigator";
import type { RouteContent } from "../navigation/widgets/route_content";
import type { NavigatorObserver } from "../navigation/route";
import { NavigatorView } from "../navigation/widgets/navigator_view";
import { breadcrumbObserver } from "../navigation/breadcrumb_observer";
import { PlayerNavigatorObserver } from "../player/engine/player_navigator_observer";
import { InterstitialPopNavigatorObserver } from "../ads/interstitial_pop_navigator_observer";
import { initialRouteNames } from "../navigation/initial_routes";
import { restoredPageStack } from "../navigation/restored_page_stack";
import { AppContextProvider, type AppContextValue } from "../app_shell/widgets/app_context";
import { activityScreen } from "./activity_screens";
import { AgreementScope } from "../engagement/notice/widgets/agreement_scope";
import type { AppServices } from "../app_shell/app_services";

/**
 * Null when the pages the root opens are at hand (the start activity's, or those a reload
 * restores); else the loading of the other activities, after which it opens them. A failed load
 * is reported, and the pages at hand open.
 */
export function rootPagesLoading(
  { appModel, reportError }: Pick<AppServices, "appModel" | "reportError">,
  savedPages: readonly string[],
): Promise<void> | null {
  const wanted = [...savedPages, ...initialRouteNames(appModel.startActivityId, () => true)];
  if (appModel.activities.atHand(wanted)) return null;
  return appModel.activities.load().then(
    () => undefined,
    (error: unknown) => void reportError(error),
  );
}

/**
 * Builds the root navigator: observers in their fixed order, one route per activity (named by
 * its id; the first activity with an id is its screen), and the start activity opened, or the
 * pages a reloaded app was showing as far as they are still routes (at most a few, over the
 * start pages). Routes of activities not yet at hand open once the others have loaded.
 */
export function createRootNavigator(
  services: AppServices,
  savedPages: readonly string[] = [],
): AppNavigator<RouteContent> {
  const { appModel, platform } = services;
  const catalogue = appModel.activities;
  const observers: NavigatorObserver<RouteContent>[] = [
    new PlayerNavigatorObserver(services.loadAudioEngine),
    breadcrumbObserver(platform.errorReporting),
    // Back from a screen counts as a navigation (analytics, interstitials).
    new InterstitialPopNavigatorObserver(
      services.navigationController,
      (routeName) => catalogue.find(routeName)?.model,
    ),
  ];
  // While a full-screen ad shows, what the system back does is the ad SDK's to say.
  const navigator = new AppNavigator<RouteContent>(
    observers,
    () => services.ads.state?.adSdk?.handleSystemBack() ?? false,
  );
  navigator.useRouteSource({
    builderFor(name) {
      const activity = catalogue.find(name);
      if (activity === undefined) return undefined;
      return () => ({ render: () => activityScreen(activity) });
    },
    loadMore: () => (catalogue.loaded === null ? catalogue.load() : null),
  });
  const hasRoute = (name: string) => navigator.hasRoute(name);
  const opened = restoredPageStack(savedPages, {
    startPages: initialRouteNames(appModel.startActivityId, hasRoute),
    isKnown: hasRoute,
  });
  for (const name of opened) void navigator.pushNamed(name);
  return navigator;
}

/**
 * The root screen: app-wide values and services and the route stack. Each screen brings its
 * own theme (see ScreenFrame), so the root draws nothing of a component library.
 */
export function MyApp({ value }: { value: AppContextValue }) {
  return (
    <StrictMode>
      <AppContextProvider value={value}>
        <AgreementScope>
          <NavigatorView navigator={value.navigator} />
        </AgreementScope>
      </AppContextProvider>
    </StrictMode>
  );
}
