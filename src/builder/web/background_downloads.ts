import type { AppServices } from "../../app_shell/app_services";
import { ScreenRequests } from "../../navigation/screen_requests";
import { watchScreenRequests } from "../../navigation/web/screen_request_watch";
import type { PageEntry } from "../../navigation/page_focus_move";
import { broadcastScreenLoads } from "../../platform/web/broadcast_screen_loads";
import { registerServiceWorker } from "../../platform/web/register_service_worker";

interface WatchedNavigator {
  readonly stack: readonly PageEntry[];
  subscribe(listener: () => void): () => void;
}

/**
 * What the app downloads for later (the other screens' code, the audio engine, the offline
 * cache) yields to what the person asks for: it starts once no screen they asked for is
 * loading, and the offline cache's worker, which downloads for a while, is told to hold its
 * downloads whenever one is.
 */
export function startBackgroundDownloads(
  services: AppServices,
  navigator: WatchedNavigator,
  direction: "ltr" | "rtl",
  prefetchScreens: () => void,
): void {
  const requests = new ScreenRequests(broadcastScreenLoads());
  watchScreenRequests(navigator, requests);
  void requests.whenNoneLoading().then(() => {
    prefetchScreens();
    void services.loadAudioEngine?.().catch(() => undefined);
    // The dev server serves sources, not the precached bundle.
    if (import.meta.env.PROD) startOfflineCache(services, direction);
  });
}

/** The offline cache, registered now that the page is quiet; an update waits for Reload. */
function startOfflineCache(services: AppServices, direction: "ltr" | "rtl"): void {
  registerServiceWorker({
    whenIdle: (start) => start(),
    onError: (error) => void services.reportError(error),
    onUpdateReady: (applyUpdate) =>
      void import("../../app_shell/messages/widgets/update_prompt").then(({ showUpdatePrompt }) =>
        showUpdatePrompt(applyUpdate, services.appModel.theme, direction),
      ),
  });
}
