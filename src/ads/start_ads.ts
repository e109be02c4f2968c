import type { AdError, AdSdk } from "../platform/ports/ad_sdk";
import type { AdPorts } from "../platform/ports/platform";
import type { AppServices } from "../app_shell/app_services";
import { AdReporter } from "./reporter/ad_reporter";
import { UnityBanner, UnityInterstitial, type AdsInit } from "../configuration/ad_controllers";
import { BannerManager } from "./banner_manager";
import { InterstitialManager } from "./interstitial_manager";
import { UnityInterstitialAd } from "./unity_interstitial_ad";

/** Ads need this Android API level or above; below it the reporter still works. */
export const minimumAdsApiLevel = 20;
export const defaultInterstitialIntervalMs = 240_000;
/** The banner view's size in logical pixels, as the SDK draws it. */
const bannerSizeOfSdk = { width: 320, height: 50 };

export interface StartAdsOptions {
  /** A number in [0, 1). */
  readonly random?: () => number;
  readonly now?: () => number;
}

/** A whole number drawn uniformly from 2 to 5 inclusive. */
export function drawRequiredNavigations(random: () => number): number {
  return 2 + Math.floor(random() * 4);
}

/**
 * Creates the interstitial manager, the usage reporter (which sends the launch ping) and the
 * banner manager, starts the SDK once per controller and registers the managers as
 * navigation listeners. A failure is reported and ends the start-up of ads, never the app;
 * whatever was made is handed to the screens either way.
 */
export async function startAds(
  services: AppServices,
  { random = Math.random, now = Date.now }: StartAdsOptions = {},
): Promise<void> {
  const { platform, appModel, navigationController } = services;
  const developerLog = (line: string) => platform.loggers.developerLog(line);
  const logEvent = (name: string, parameters: Record<string, string>) =>
    void services.flurryEvents.logAnalyticsEvent(name, parameters);
  let adReporter: AdReporter | null = null;
  let ports: AdPorts | null = null;
  const interstitialManager = new InterstitialManager({
    now,
    logEvent,
    reporter: () => {
      if (adReporter === null) throw new Error("An interstitial showed before the reporter");
      return adReporter;
    },
  });
  const bannerManager = new BannerManager({
    logEvent,
    developerLog,
    random,
    bannerSize: bannerSizeOfSdk,
  });
  try {
    ports = (await platform.loadAdPorts?.()) ?? null;
    if (ports !== null) {
      adReporter = new AdReporter(interstitialManager, appModel.adReporter, {
        http: ports.http,
        signer: ports.signer,
        lifecycle: platform.lifecycle,
        console: (line) => platform.loggers.console(line),
        now,
        random,
      });
    }
    const apiLevel = await platform.deviceInfo.androidApiLevel();
    if (ports === null || apiLevel < minimumAdsApiLevel) return;
    const { adSdk } = ports;

    if (appModel.interstitialAds.length > 0) {
      const configs = appModel.interstitialAds.map(unityOnly(UnityInterstitial));
      const sources = configs.map(
        (config) => new UnityInterstitialAd(config, adSdk, interstitialManager, developerLog),
      );
      for (const source of sources) interstitialManager.add(source);
      navigationController.addListener(interstitialManager);
      interstitialManager.minimumInterval = defaultInterstitialIntervalMs;
      interstitialManager.setInterstitialNeedsInteraction(true);
      configs.forEach((config, index) => {
        initializeSdk(adSdk, config.gameId, developerLog);
        sources[index]?.load();
      });
      interstitialManager.setRequiredNavigations(drawRequiredNavigations(random));
    }

    if (appModel.bannerAds.length > 0) {
      const configs = appModel.bannerAds.map(unityOnly(UnityBanner));
      for (const config of configs) bannerManager.add(config);
      navigationController.addListener(bannerManager);
      for (const config of configs) initializeSdk(adSdk, config.gameId, developerLog);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await services.reportError(error, { "Exception in ads initialization: ": text });
    platform.loggers.debugPrint(text);
  } finally {
    services.ads.started({
      interstitialManager,
      bannerManager,
      adReporter,
      adSdk: ports?.adSdk ?? null,
    });
  }
}

/** The one ad network this app has an SDK for; another one's source stops the start-up. */
function unityOnly<C>(kind: abstract new (...args: never[]) => C) {
  return (config: AdsInit): C => {
    if (config instanceof kind) return config;
    throw new Error(`No ad SDK for the source ${config.constructor.name}`);
  };
}

function initializeSdk(adSdk: AdSdk, gameId: string, developerLog: (line: string) => void): void {
  adSdk.initialize({
    gameId,
    testMode: false,
    firebaseTestLabMode: "disableAds",
    onComplete: () => developerLog("Initialization Complete"),
    onFailed: (error: AdError) =>
      developerLog(`Initialization Failed: ${error.kind} ${error.message}`),
  });
}
