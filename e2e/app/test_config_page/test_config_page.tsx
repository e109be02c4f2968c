// The real app root with the test configuration, so browser tests can reach what the shipped
// configuration never shows. `?screen=language` opens a screen with the language controls
// instead; `?dir=rtl` lays the page out right to left.
import "../../../src/app_shell/theme/widgets/baseline.css";
import "virtual:sorvela-board/fonts.css";
import { createRoot } from "react-dom/client";
import { startApp } from "../../../src/builder/main";
import { createRootNavigator, MyApp } from "../../../src/builder/my_app";
import type { AppServices } from "../../../src/app_shell/app_services";
import type { AppContextValue } from "../../../src/app_shell/widgets/app_context";
import { AppNavigator } from "../../../src/navigation/app_navigator";
import type { RouteContent } from "../../../src/navigation/widgets/route_content";
import { createWebPlatform } from "../../../src/platform/web/web_platform";
import { connectHistoryBack } from "../../../src/platform/web/history_back_bridge";
import { afterFirstPaintWhenIdle } from "../../../src/platform/web/after_first_paint";
import type { RecordedAnalyticsCall } from "../../../src/platform/web/web_analytics_clients";
import { testConfigAppModel } from "./test_config";
import { LanguageTestScreen, languageTestProviders } from "./language_test_screen";

/** What a navigation listener saw when the controller asked it. */
export interface SeenNavigation {
  /**
   * The id of the navigation's target, as passed to the listener.
   */
  readonly target: string;
  /** The route names on the stack at that moment. */
  readonly stack: readonly string[];
}

export interface TestPage {
  /**
   * The live array: it grows with each navigation, so a reader who wants a fixed picture has to
   * copy it.
   */
  readonly navigations: SeenNavigation[];
  readonly analytics: readonly RecordedAnalyticsCall[];
  /**
   * A function rather than a value, so each call reads the navigator's stack afresh.
   */
  stack(): readonly string[];
  /** How many times each language screen's values made their repository. */
  repositoryRequests(): { readonly app: number; readonly withLanguages: number };
}

declare global {
  interface Window {
    /**
     * Optional because it stays undefined until mountRoot has run.
     */
    testPage?: TestPage;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Exactly "rtl" turns the page round; a missing or different value, such as "RTL", gives "ltr".
 */
const direction = query.get("dir") === "rtl" ? "rtl" : "ltr";
/**
 * Made once, ahead of startApp, because mountRoot reads the analytics recorder of the very
 * platform the app runs on. A second platform would have a recorder of its own.
 */
const platform = createWebPlatform({
  androidApiLevel: 30,
  pageQuery: "?testAdLoad=fail&testAdLoadDelayMs=0",
  storeListingUrl: "https://play.google.com/store/apps/details?id=com.example.test",
  assetBaseUrl: new URL("./", document.baseURI).toString(),
});

function languageNavigator(): AppNavigator<RouteContent> {
  const navigator = new AppNavigator<RouteContent>();
  // The route goes onto the stack before mountRoot connects the history and renders; the promise
  // push returns is deliberately not awaited.
  void navigator.push("language-test", "page", { render: () => <LanguageTestScreen /> });
  return navigator;
}

function mountRoot(services: AppServices): void {
  document.documentElement.dir = direction;
  const navigator =
    query.get("screen") === "language" ? languageNavigator() : createRootNavigator(services);
  // Comes after the choice of navigator, so both kinds of screen get the same link to the
  // browser's history.
  connectHistoryBack(navigator);
  const navigations: SeenNavigation[] = [];
  const stack = () => navigator.stack.map((route) => route.name);
  services.navigationController.addListener({
    beforeNavigation: async (target) => {
      // The stack is mapped to names here, at the moment of asking, so later pushes and pops leave
      // the entry unchanged. The listener records and then answers false every time.
      navigations.push({ target: target.id, stack: stack() });
      return false;
    },
    onNavigation: () => undefined,
  });
  // Set before the render call below, so once the app's content is in the page a test can rely on
  // it being there.
  window.testPage = {
    navigations,
    analytics: platform.analyticsRecorder.calls,
    stack,
    repositoryRequests: () => languageTestProviders.requests,
  };
  const value: AppContextValue = {
    services,
    navigator,
    direction,
    afterFirstPaint: afterFirstPaintWhenIdle,
  };
  const container = document.getElementById("root");
  // Fails with a clear message when the host page lacks the element, instead of passing null to
  // createRoot.
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(<MyApp value={value} />);
}

void startApp(platform, {
  buildAppModel: testConfigAppModel,
  afterFirstPaint: afterFirstPaintWhenIdle,
  mountRoot,
});
