import { StrictMode } from "react";
import { AppNavigator } from "../builder_base/navigation/app_navigator";
import type { RouteContent } from "../builder_base/navigation/route_content";
import type { NavigatorObserver } from "../builder_base/navigation/route";
import { NavigatorView } from "../builder_base/navigation/navigator_view";
import { breadcrumbObserver } from "../builder_base/navigation/breadcrumb_observer";
import { PlayerNavigatorObserver } from "../builder_base/services/global_audio_player_cubit/player_navigator_observer";
import { InterstitialPopNavigatorObserver } from "../builder_base/services/ads/interstitial_pop_navigator_observer";
import { initialRouteNames } from "../builder_base/navigation/initial_routes";
import { AppContextProvider, type AppContextValue } from "../builder_base/app_context";
import { activityScreen } from "./activity_screens";
import { AgreementScope } from "../builder_base/widgets/agreement/agreement_scope";
import type { AppServices } from "../builder_base/app_services";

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
 * pages a reloaded app was showing, those of them that are still routes. Routes of activities
 * not yet at hand open once the others have loaded.
 */
export function createRootNavigator(
  services: AppServices,
  savedPages: readonly string[] = [],
): AppNavigator<RouteContent> {
  const { appModel, platform } = services;
  const catalogue = appModel.activities;
  const observers: NavigatorObserver<RouteContent>[] = [
    new PlayerNavigatorObserver(services.globalAudioPlayer),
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
  const restored = savedPages.filter(hasRoute);
  const opened =
    restored.length > 0 ? restored : initialRouteNames(appModel.startActivityId, hasRoute);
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
