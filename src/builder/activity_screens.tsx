import { lazy, Suspense, type ReactNode } from "react";
import type { BaseActivity } from "../configuration/base_activity";
import { AboutModel } from "../about/models/about_model";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { DashboardActivityWidget } from "../dashboard/widgets/dashboard_activity_widget";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { loadActivityAppBar } from "../search/app_bar/widgets/lazy_activity_app_bar";

// The app opens on a dashboard: the player and About screens are their own chunks (precached
// for offline use), which keeps them out of the start-up bundle.
const loadAudioPlayerScreen = () => import("../player/widgets/audio_player_activity_widget");
const loadAboutScreen = () => import("../about/widgets/about_activity_widget");

const AudioPlayerActivityWidget = lazy(() =>
  loadAudioPlayerScreen().then((module) => ({ default: module.AudioPlayerActivityWidget })),
);
const AboutActivityWidget = lazy(() =>
  loadAboutScreen().then((module) => ({ default: module.AboutActivityWidget })),
);

/**
 * Fetches the other screens' code ahead of their first opening (once the first screen has
 * painted), so a tap on a card does not wait for the network. A failure only means the screen
 * loads when opened.
 */
export function prefetchScreens(): void {
  for (const load of [loadAudioPlayerScreen, loadAboutScreen]) void load().catch(() => undefined);
  void loadActivityAppBar()
    .then((module) => module.loadAppBarActions())
    .catch(() => undefined);
}

/**
 * The screen of an activity. Kinds without a screen of their own yet fail loudly rather than
 * show an empty page.
 */
export function activityScreen(activity: BaseActivity): ReactNode {
  const { model } = activity;
  if (model instanceof DashboardModel) return <DashboardActivityWidget model={model} />;
  if (model instanceof AudioPlayerModel) {
    return (
      <Suspense fallback={null}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
  if (model instanceof AboutModel) {
    return (
      <Suspense fallback={null}>
        <AboutActivityWidget model={model} />
      </Suspense>
    );
  }
  throw new Error(`No screen for activity kind ${model.kind}`);
}
