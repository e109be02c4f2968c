/*
 * Builds the web platform and hands `startApp` the callbacks that create the app model from the
 * board and mount the page. Mounting sets the document's language, direction and title, then waits
 * for further activity records if the saved pages need them. After that the navigator is created,
 * tied to the browser history and rendered. Work the first screen can do without is put off until
 * it has painted.
 */
import "./app_shell/theme/widgets/baseline.css";
import "virtual:sorvela-board/fonts.css";
import "./app_shell/theme/widgets/focus_ring.css";
import { createRoot } from "react-dom/client";
import { startApp } from "./builder/main";
import type { AppServices } from "./app_shell/app_services";
import { shell, start as startBoard } from "virtual:sorvela-board";
import { appModelFromBoard } from "./board/app_model_from_board";
import { createRootNavigator, MyApp, rootPagesLoading } from "./builder/my_app";
import { SupportedLocalesHelper } from "./builder/helpers/supported_locales_helper";
import { createWebPlatform } from "./platform/web/web_platform";
import { connectHistoryBack, savedPageNames } from "./platform/web/history_back_bridge";
import { afterFirstPaintWhenIdle } from "./platform/web/after_first_paint";
import { prefetchScreens } from "./builder/activity_screens";
import { startScreenSnapshotId } from "./builder/start_screen";

const platform = createWebPlatform({
  androidApiLevel: shell.androidApiLevel,
  pageQuery: location.search,
  storeListingUrl: shell.storeListingUrl,
  assetBaseUrl: new URL(import.meta.env.BASE_URL, document.baseURI).toString(),
});

// The first screen's part of the board comes with this script; every other activity's records
// with the other screens.
const loadActivities = () =>
  import("virtual:sorvela-board/activities").then((activities) => activities.rest);

void startApp(platform, {
  // `loadActivities` is passed on uncalled, so the import of the other records does not start on
  // this line.
  buildAppModel: () => appModelFromBoard(startBoard, loadActivities),
  afterFirstPaint: afterFirstPaintWhenIdle,
  mountRoot(services) {
    const [locale] = SupportedLocalesHelper.supportedLocales(platform.locales.list());
    // With no supported locale the list is empty and `locale` undefined; the page then falls back
    // to left-to-right here and to en-US for its language.
    const direction = locale?.textDirection ?? "ltr";
    document.documentElement.dir = direction;
    document.documentElement.lang = SupportedLocalesHelper.languageTag(
      locale ?? { languageCode: "en", countryCode: "US" },
    );
    document.title = services.appModel.appName;
    // Read once and used twice, so the check for missing records and the navigator work from the
    // same list of pages.
    const savedPages = savedPageNames();
    const mount = () => mountNavigator(services, savedPages, direction);
    // Pages a reload restores may be other activities': their records load first.
    const loading = rootPagesLoading(services, savedPages);
    // Null means nothing has to be awaited, and mounting happens in the same turn rather than a
    // promise step later.
    if (loading === null) mount();
    else void loading.then(mount);
  },
});

function mountNavigator(
  services: AppServices,
  savedPages: readonly string[],
  direction: "ltr" | "rtl",
): void {
  const navigator = createRootNavigator(services, savedPages);
  // Connected before the first render, so the history is already tied to the navigator when the
  // screens appear.
  connectHistoryBack(navigator);
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(
    <MyApp value={{ services, navigator, direction, afterFirstPaint: afterFirstPaintWhenIdle }} />,
  );
  // What the first screen does not need, fetched and made once it has painted.
  afterFirstPaintWhenIdle(() => {
    // The start screen's snapshot can go once the real screen has painted; removed earlier, it
    // could leave a gap. The `?.` covers a page without one.
    document.getElementById(startScreenSnapshotId)?.remove();
    void import("./navigation/web/route_focus").then((focus) => focus.connectRouteFocus(navigator));
    void services.appModel.activities.load().catch(() => undefined);
    import("./builder/web/background_downloads")
      .then((downloads) =>
        downloads.startBackgroundDownloads(services, navigator, direction, prefetchScreens),
      )
      .catch((error: unknown) => void services.reportError(error));
  });
}
