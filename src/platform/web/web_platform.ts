import type { Platform } from "../ports/platform";
import {
  AnalyticsRecorder,
  createRecordingFirebase,
  createRecordingFlurry,
} from "./web_analytics_clients";
import { createWebDeviceInfo, createWebOrientation, createWebPreferredLocales } from "./web_device";
import { afterFirstPaintWhenIdle } from "./after_first_paint";
import { createDeferredErrorReporting } from "./deferred_error_reporting";
import { createWebLifecycle } from "./web_lifecycle";
import { createWebLoggers } from "./web_loggers";
import { createWebPreferences } from "./web_preferences_store";
import type { UrlLauncher } from "../ports/url_launcher";
import { createWebAssetStore } from "./web_asset_store";
import { createWebPermissionService } from "./web_permission_service";

/** The page a tap on a test ad opens, below the app's base URL. */
export const testAdvertiserPage = "assets/test_ad.html";

export interface WebPlatformSettings {
  readonly androidApiLevel: number;
  /** The page address's query, where a tester may change the API level and the test ads. */
  readonly pageQuery: string;
  readonly storeListingUrl: string;
  /** Where the shipped assets are served from (the app's base URL). */
  readonly assetBaseUrl: string;
}

export interface WebPlatform extends Platform {
  /** What the analytics clients were asked to send (no analytics SDK runs on the web). */
  readonly analyticsRecorder: AnalyticsRecorder;
}

/** The browser's implementations of the platform ports. */
export function createWebPlatform(settings: WebPlatformSettings): WebPlatform {
  const loggers = createWebLoggers();
  const analyticsRecorder = new AnalyticsRecorder((line) => loggers.developerLog(line));
  const firebase = createRecordingFirebase(analyticsRecorder);
  // A link opens on a tap, never as the first screen draws: the launcher's code loads then,
  // well within the tap's activation, which opening a window needs.
  let launcherModule: Promise<typeof import("./web_url_launcher")> | null = null;
  const launcherCode = () => (launcherModule ??= import("./web_url_launcher"));
  let launcher: Promise<UrlLauncher> | null = null;
  const webLauncher = () =>
    (launcher ??= launcherCode().then(({ createWebUrlLauncher }) => createWebUrlLauncher()));
  // Fetched once the first screen has painted, so a tap rarely waits for it.
  afterFirstPaintWhenIdle(() => void launcherCode().catch(() => undefined));
  const urlLauncher: UrlLauncher = {
    canLaunch: async (url) => (await webLauncher()).canLaunch(url),
    launch: async (url) => (await webLauncher()).launch(url),
  };
  // The tester's settings only matter to ads, so they are read in the ads chunk.
  const loadAdsChunk = () => import("./web_ad_ports");
  const tester = () =>
    loadAdsChunk().then(({ readTesterSettings }) =>
      readTesterSettings(settings.pageQuery, settings.androidApiLevel),
    );
  const apiLevel = () => tester().then(({ androidApiLevel }) => androidApiLevel);
  return {
    analyticsRecorder,
    assets: createWebAssetStore({ baseUrl: settings.assetBaseUrl }),
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo({ apiLevel }),
    locales: createWebPreferredLocales(),
    orientation: createWebOrientation(),
    urlLauncher,
    storeOpener: {
      async openStoreListing(storeId) {
        const { createWebStoreOpener } = await launcherCode();
        const opener = createWebStoreOpener({
          launcher: urlLauncher,
          storeListingUrl: () => settings.storeListingUrl,
        });
        await opener.openStoreListing(storeId);
      },
    },
    // The SDK is its own chunk, loaded once the first picture has painted.
    errorReporting: createDeferredErrorReporting({
      load: () =>
        import("./sentry_error_reporting").then(({ createSentryErrorReporting }) =>
          createSentryErrorReporting(),
        ),
      schedule: afterFirstPaintWhenIdle,
      errorTarget: window,
      warn: (text) => loggers.console(text),
    }),
    flurry: createRecordingFlurry(analyticsRecorder),
    firebaseCore: firebase.core,
    firebaseAnalytics: firebase.analytics,
    loggers,
    lifecycle: createWebLifecycle(),
    // Its own chunk: the player, the Media Session mirror and the worker client.
    loadHtmlSanitizer: () =>
      import("./dompurify_html_sanitizer").then(({ createDomPurifySanitizer }) =>
        createDomPurifySanitizer(),
      ),
    loadAudioPorts: () =>
      import("./web_audio_ports").then(({ createWebAudioPorts }) =>
        createWebAudioPorts({ assetBaseUrl: settings.assetBaseUrl }),
      ),
    // Its own chunk, loaded when ads start. A tap on a test ad opens the test advertiser's
    // page, shipped with the app, outside it.
    loadAdPorts: () =>
      Promise.all([loadAdsChunk(), tester()]).then(([{ createWebAdPorts }, { testAds }]) =>
        createWebAdPorts(testAds, {
          launcher: urlLauncher,
          pageUrl: new URL(testAdvertiserPage, settings.assetBaseUrl).toString(),
        }),
      ),
    // Its own chunk, loaded at the first set-as.
    loadRingtonePorts: () =>
      import("./web_ringtone_ports").then(({ createWebRingtonePorts }) =>
        createWebRingtonePorts({ apiLevel }),
      ),
    permissions: createWebPermissionService(),
  };
}
