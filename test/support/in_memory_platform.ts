/*
 * Builds a platform for tests whose ports keep their state in memory, record what they are told,
 * or wait for the test to drive them. One log array is made per platform and shared by the error
 * reporting, Flurry, Firebase core and logger objects, so a test can compare the order of calls
 * across them. Preferences, assets, lifecycle and launched URLs stay out of that log and are
 * observed through their own members. Firebase start-up stays pending until the test settles it,
 * and lifecycle states reach listeners only when the test emits them.
 */
import type { AdPorts, Platform } from "../../src/platform/ports/platform";
import type {
  ErrorEvent,
  ErrorHint,
  ErrorReporting,
  ErrorReportingOptions,
} from "../../src/platform/ports/error_reporting";
import type {
  FirebaseAnalytics,
  FirebaseCore,
  FlurryAgent,
  FlurryEventRecordStatus,
} from "../../src/platform/ports/analytics_clients";
import type { ReplaceableLoggers } from "../../src/platform/ports/loggers";
import type { PreferencesStore } from "../../src/platform/ports/preferences_store";
import type { AppLifecycle, AppLifecycleState } from "../../src/platform/ports/app_lifecycle";
import type { DeviceLocale } from "../../src/platform/ports/device_info";
import type { AssetStore } from "../../src/platform/ports/asset_store";

/** One ordered log of every call the platform received, for order assertions. */
export type CallLog = string[];

/**
 * Holds whatever a test stores, of any type, as another writer of the storage might; an integer
 * read hands out any number stored, fractions and NaN too, so the app's own checks are tested.
 */
export class InMemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, unknown>();
  /**
   * How the storage refuses, as a browser's does: "everything" where it keeps no site data,
   * "writes" where it is full (reads and removals still work).
   */
  refusal: "everything" | "writes" | null = null;
  /**
   * A value of another type reads as null and is not converted: a stored 1 or "true" is not a
   * boolean here.
   */
  async getBool(key: string) {
    const value = this.read(key);
    return typeof value === "boolean" ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.write(key, value);
  }
  async getInt(key: string) {
    const value = this.read(key);
    return typeof value === "number" ? value : null;
  }
  async setInt(key: string, value: number) {
    // Checked before any refusal, so a fraction or NaN gives a RangeError even while the storage
    // refuses, and the old value stays. Tests that need such a number stored put it in `values`
    // directly.
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.write(key, value);
  }
  async remove(key: string) {
    this.refuseUse();
    this.values.delete(key);
  }
  /**
   * Looks at presence, not type: with a string stored under the key this is true, while `getBool`
   * and `getInt` both give null.
   */
  async has(key: string) {
    return this.read(key) !== undefined;
  }
  private read(key: string) {
    this.refuseUse();
    return this.values.get(key);
  }
  private write(key: string, value: boolean | number) {
    this.refuseUse();
    // Throws before the map is touched, so a refused write leaves the previous value readable.
    if (this.refusal === "writes") {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    this.values.set(key, value);
  }
  private refuseUse() {
    if (this.refusal === "everything") {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    }
  }
}

export class RecordingErrorReporting implements ErrorReporting {
  options: ErrorReportingOptions | null = null;
  readonly captured: { error: unknown; hint: ErrorHint | undefined }[] = [];
  readonly tags: [string, string][] = [];
  user: string | null = null;
  readonly breadcrumbs: string[] = [];
  constructor(private readonly log: CallLog) {}
  async init(options: ErrorReportingOptions) {
    this.log.push("sentry.init");
    // The log entry is made at once but `options` is set a microtask later, so a caller that does
    // not await `init` still finds `options` null.
    await Promise.resolve();
    this.options = options;
  }
  setUser(id: string) {
    this.log.push(`sentry.user ${id}`);
    this.user = id;
  }
  setTag(key: string, value: string) {
    this.log.push(`sentry.tag ${key}=${value}`);
    this.tags.push([key, value]);
  }
  async captureException(error: unknown, hint?: ErrorHint) {
    this.log.push("sentry.capture");
    this.captured.push({ error, hint });
  }
  addBreadcrumb(category: string, message: string) {
    this.breadcrumbs.push(`${category}: ${message}`);
  }
  /**
   * The entry is logged before `body` runs, so it precedes whatever `body` logs. An error thrown
   * by `body` passes on to the caller and is not added to `captured`.
   */
  runGuarded(body: () => void) {
    this.log.push("sentry.runGuarded");
    body();
  }
  /** What the configured beforeSend makes of an event. */
  prepare(event: ErrorEvent, hint?: ErrorHint): ErrorEvent | null {
    if (this.options === null) throw new Error("not initialised");
    return this.options.beforeSend(event, hint);
  }
}

export class RecordingFlurry implements FlurryAgent {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  constructor(private readonly log: CallLog) {}
  build(apiKey: string) {
    this.log.push(`flurry.build ${apiKey}`);
  }
  setReportLocation(on: boolean) {
    this.log.push(`flurry.reportLocation ${on}`);
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean) {
    this.log.push(`flurry.backgroundSessions ${on}`);
  }
  setDataSaleOptOut(on: boolean) {
    this.log.push(`flurry.dataSaleOptOut ${on}`);
  }
  setUserId(id: string) {
    this.log.push(`flurry.userId ${id}`);
  }
  setVersionName(version: string) {
    this.log.push(`flurry.versionName ${version}`);
  }
  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    // The shared log gets only the name; the parameters are found in `events`.
    this.log.push(`flurry.event ${name}`);
    this.events.push({ name, parameters });
    return "recorded";
  }
}

export class RecordingLoggers implements ReplaceableLoggers {
  readonly debugLines: string[] = [];
  readonly developerLines: string[] = [];
  readonly consoleLines: string[] = [];
  /**
   * Until it is replaced, the hook collects into `debugLines`. Afterwards messages go to the new
   * hook alone, and `debugLines` grows no further through `debugPrint`.
   */
  private hook: (message: string) => void = (message) => this.debugLines.push(message);
  constructor(private readonly log: CallLog) {}
  debugPrint(message: string) {
    this.hook(message);
  }
  replaceDebugPrint(hook: (message: string) => void) {
    this.log.push("debugPrint.replaced");
    this.hook = hook;
  }
  developerLog(message: string) {
    this.developerLines.push(message);
  }
  console(message: string) {
    this.consoleLines.push(message);
  }
}

export class ControllableFirebaseCore implements FirebaseCore {
  /**
   * Holds the callbacks of the latest `initializeApp` call only. Before the first call it is null,
   * so `succeed` and `fail` do nothing then; once the promise is settled, further calls have no
   * effect.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  constructor(private readonly log: CallLog) {}
  initializeApp(): Promise<void> {
    this.log.push("firebase.initializeApp");
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  succeed() {
    this.settle?.resolve();
  }
  fail(error: Error) {
    this.settle?.reject(error);
  }
}

export class ManualLifecycle implements AppLifecycle {
  /**
   * Being a set, it calls a listener registered twice only once per state, and the first
   * unsubscribe removes it.
   */
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  listen(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    // Runs the listeners synchronously in the order they were added. One removed during the loop
    // before its turn is skipped, and one added during it is still called.
    for (const listener of this.listeners) listener(state);
  }
}

export class MapAssetStore implements AssetStore {
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}
  async load(key: string) {
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new Error(`Unable to load asset: "${key}".`);
    // A copy, as a fetch gives: a caller may transfer or change what it loaded.
    return bytes.slice();
  }
  async loadRange(key: string, start: number, byteCount: number) {
    // The end is cut at the asset's length: for 10 bytes, start 8 and count 5 give the last 2. A
    // negative count becomes 0 and gives an empty result; unclamped, start 2 and count -3 would
    // make the end -1, which `slice` counts from the back.
    return (await this.load(key)).slice(start, start + Math.max(0, byteCount));
  }
  urlOf(key: string) {
    return `asset:///${key}`;
  }
}

/**
 * Narrows the ports to their concrete test classes, so tests reach the recorded fields and
 * controls without casts.
 */
export interface InMemoryPlatform extends Platform {
  readonly log: CallLog;
  readonly errorReporting: RecordingErrorReporting;
  readonly flurry: RecordingFlurry;
  readonly loggers: RecordingLoggers;
  readonly firebaseCore: ControllableFirebaseCore;
  readonly preferences: InMemoryPreferences;
  readonly lifecycle: ManualLifecycle;
  readonly launchedUrls: string[];
}

export function createInMemoryPlatform(
  options: {
    locales?: DeviceLocale[];
    apiLevel?: number;
    launchable?: (url: string) => boolean;
    /**
     * When omitted, the platform has no `loadAdPorts` key at all, rather than one holding
     * undefined.
     */
    adPorts?: AdPorts;
  } = {},
): InMemoryPlatform {
  const log: CallLog = [];
  const launchedUrls: string[] = [];
  const firebaseAnalytics: FirebaseAnalytics = { logEvent: async () => undefined };
  return {
    log,
    launchedUrls,
    assets: new MapAssetStore(),
    preferences: new InMemoryPreferences(),
    deviceInfo: {
      operatingSystem: "android",
      androidApiLevel: async () => options.apiLevel ?? 30,
    },
    locales: { list: () => options.locales ?? [] },
    orientation: { lockPortrait: async () => undefined, unlock: async () => undefined },
    urlLauncher: {
      canLaunch: async (url) => options.launchable?.(url) ?? true,
      // Does not consult `launchable`: a URL that `canLaunch` denies is still recorded and
      // reported as launched if the caller skips that check.
      launch: async (url) => {
        launchedUrls.push(url);
        return true;
      },
    },
    storeOpener: { openStoreListing: async () => undefined },
    errorReporting: new RecordingErrorReporting(log),
    flurry: new RecordingFlurry(log),
    firebaseCore: new ControllableFirebaseCore(log),
    firebaseAnalytics,
    loggers: new RecordingLoggers(log),
    lifecycle: new ManualLifecycle(),
    ...(options.adPorts === undefined
      ? {}
      : { loadAdPorts: () => Promise.resolve(options.adPorts as AdPorts) }),
  };
}
