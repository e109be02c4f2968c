import type { AppModel } from "../configuration/app_model";
import type { AppServices } from "../app_shell/app_services";
import type { ErrorEvent, ErrorHint } from "../platform/ports/error_reporting";
import type { Platform } from "../platform/ports/platform";
import { NavigationController } from "../app_shell/navigation_controller";
import { FlurryEvents } from "../engagement/analytics/flurry_events";
import { AdsCubit } from "../ads/started_ads";
import { exampleSettingsNotice, isExampleAddress } from "../configuration/example_settings";
import { audioEngineDepsFromPlatform } from "../player/audio_engine_deps";
import { lazyAsync } from "../foundation/helpers/lazy";
import { createAgreementCubit } from "../engagement/notice/agreement_cubit";
import type { RateApp } from "../engagement/rate_app/rate_app";
import type { ScreenContext } from "../configuration/app_bar_action";

export interface StartAppOptions {
  /** Builds the configuration constants and assembles the app model. */
  buildAppModel(): AppModel;
  /** Attaches the root screen and schedules its first frame. */
  mountRoot(services: AppServices): void;
  /** Runs work the first screen does not need once its picture has painted. */
  afterFirstPaint(task: () => void): void;
}

export interface StartedApp {
  readonly services: AppServices;
  /** Resolves when the root is attached and the launch event has been logged. */
  readonly launched: Promise<void>;
}

/** The text form of a hint as the "activity" tag carries it. */
export function hintText(hint: ErrorHint | undefined): string {
  if (hint === undefined) return "null";
  const entries = Object.entries(hint).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(", ")}}`;
}

export function tagWithHint(event: ErrorEvent, hint: ErrorHint | undefined): ErrorEvent {
  return { ...event, tags: { ...(event.tags ?? {}), activity: hintText(hint) } };
}

export const errorSampleRate = 0.1;

/**
 * The program's entry. Resolves once error reporting is set up; the root screen and the
 * analytics start-up go on asynchronously (see `launched`).
 */
export async function startApp(platform: Platform, options: StartAppOptions): Promise<StartedApp> {
  const appModel = options.buildAppModel();
  const { loggers, errorReporting } = platform;
  loggers.replaceDebugPrint(() => undefined);

  // Example settings name hosts that cannot exist: nothing is sent to them.
  const notice = exampleSettingsNotice(appModel);
  if (notice !== null) loggers.developerLog(notice);
  if (!isExampleAddress(appModel.sentry.dsn)) {
    await errorReporting.init({
      dsn: appModel.sentry.dsn,
      release: appModel.releaseName,
      sampleRate: errorSampleRate,
      beforeSend: tagWithHint,
    });
  }

  const navigationController = NavigationController.instance;
  const flurryEvents = new FlurryEvents();
  const reportError = (error: unknown, hint?: ErrorHint) =>
    errorReporting.captureException(error, hint).catch(() => undefined);
  navigationController.useServices({
    logEvent: (name, parameters) => void flurryEvents.logAnalyticsEvent(name, parameters),
    reportError,
  });
  const ads = new AdsCubit();
  // Read at once (one stored flag) so the rate prompt knows whether the notice comes first;
  // the notice's dialog and libraries load after the first paint.
  const agreement = createAgreementCubit(appModel.launchNotice, platform.preferences);
  agreement.checked.catch((error: unknown) => void reportError(error));
  const { loadAudioPorts } = platform;
  const loadAudioEngine =
    loadAudioPorts === undefined
      ? null
      : lazyAsync(async () => {
          const [ports, { AudioEngine }] = await Promise.all([
            loadAudioPorts(),
            import("../player/engine/audio_engine"),
          ]);
          const deps = audioEngineDepsFromPlatform(platform, ports, appModel.applicationId);
          return {
            deps,
            audioEngine: new AudioEngine(deps),
          };
        });
  // The one rate prompt of the app: made here and handed down, never reached statically.
  let rateApp: RateApp | null = null;
  let lastFrame: ScreenContext | null = null;
  let startRateApp: (app: RateApp) => void = () => undefined;
  const rateAppStarted = new Promise<RateApp>((resolve) => (startRateApp = resolve));
  const loadRateApp = async () => {
    const { RateApp } = await import("../engagement/rate_app/rate_app");
    rateApp = new RateApp({
      preferences: platform.preferences,
      storeOpener: platform.storeOpener,
      clock: { now: () => Date.now() },
      launchNoticePending: () => agreement.isPending,
      loadRateDialog: () =>
        import("../engagement/rate_app/widgets/rate_app_dialog").then(
          (module) => module.showRateAppDialog,
        ),
      reportError,
    });
    const started = rateApp;
    startRateApp(started);
    // The screen on show has drawn its frames already: it is asked again once the prompt knows.
    await started.initRateApp(appModel);
    if (lastFrame !== null) started.showRateDialogIfNeeded(lastFrame);
  };
  const services: AppServices = {
    platform,
    appModel,
    navigationController,
    flurryEvents,
    ads,
    loadAudioEngine,
    agreement,
    reportError,
    rateApp: rateAppStarted,
    afterScreenFrame: (context) => {
      lastFrame = context;
      rateApp?.showRateDialogIfNeeded(context);
    },
  };

  let resolveLaunched: () => void = () => undefined;
  let rejectLaunched: (error: unknown) => void = () => undefined;
  const launched = new Promise<void>((resolve, reject) => {
    resolveLaunched = resolve;
    rejectLaunched = reject;
  });

  const runApp = () => {
    options.mountRoot(services);
    flurryEvents.setUpFlurry(platform.flurry, appModel, platform.deviceInfo.operatingSystem);
    void flurryEvents.logAnalyticsEvent("v3-app-launch", {
      builderVersion: appModel.builderVersion,
      packageName: appModel.applicationId,
      projectId: appModel.projectId,
    });
    resolveLaunched();
    // Ads, the reporter, analytics and the rate prompt cost the first screen nothing: their
    // code loads and starts once the start picture is on screen, analytics after the ad
    // listeners.
    options.afterFirstPaint(() => {
      loadRateApp().catch((error: unknown) => services.reportError(error));
      void import("../ads/start_ads")
        .then(({ startAds }) => startAds(services))
        .catch((error: unknown) => services.reportError(error))
        .then(() => startFirebase(services));
    });
  };
  // The root comes in a later task, after the error-reporting scope below is filled in.
  const appRunner = () => {
    void Promise.resolve()
      .then(runApp)
      .catch((error: unknown) => {
        rejectLaunched(error);
        throw error;
      });
  };
  errorReporting.runGuarded(appRunner);

  errorReporting.setUser(appModel.sentry.userId);
  errorReporting.setTag("builderVersion", appModel.builderVersion);
  errorReporting.setTag("appId", appModel.applicationId);
  errorReporting.setTag("appVersion", appModel.versionName);
  errorReporting.setTag("versionCode", String(appModel.versionCode));

  return { services, launched };
}

/** Starts Firebase without waiting; analytics joins the listeners only once it has started. */
function startFirebase({ platform, navigationController }: AppServices): void {
  // The listener's code loads beside the start, which it waits for: the first screen needs neither.
  const listener = import("../engagement/analytics/analytics");
  platform.firebaseCore.initializeApp().then(
    async () => {
      const { Analytics } = await listener;
      navigationController.addListener(
        Analytics.instance(platform.firebaseAnalytics, platform.preferences),
      );
    },
    (error: unknown) => {
      platform.loggers.console("Firebase init(analytics) failed");
      platform.loggers.console(error instanceof Error ? error.message : String(error));
    },
  );
}
