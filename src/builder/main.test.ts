/*
 * Runs startApp on an in-memory platform and checks the order of its steps, what waits for the
 * first paint, and how it carries on when Firebase or the preferences store fails. The start
 * helper collects the after-paint tasks instead of running them, so a test decides when the first
 * picture counts as painted. Calls to the platform and the mounting of the root go into one log,
 * which is what the order checks read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startApp, tagWithHint } from "./main";
import { NavigationController } from "../app_shell/navigation_controller";
import { Analytics } from "../engagement/analytics/analytics";
import { defaultAppModel } from "../../test/support/default_board";
import { createInMemoryPlatform, InMemoryPreferences } from "../../test/support/in_memory_platform";
import { testAppModel } from "../../test/support/test_app_model";
import { SentryConfig } from "../configuration/sentry_config";
import { AdReporterModel } from "../configuration/ad_reporter_model";
import { AppNavigator } from "../navigation/app_navigator";
import type { RouteContent } from "../navigation/widgets/route_content";
import type { PreferencesStore } from "../platform/ports/preferences_store";

// Start-up imports the ads' code on demand; on a busy machine a first import outlasts a test's
// wait for ads to start, so it is imported once before the tests.
beforeAll(() => import("../ads/start_ads"));

// Both classes are reached through a shared static instance, so a listener left by one test would
// spoil the listener counts of the next.
afterEach(() => {
  NavigationController.resetForTests();
  Analytics.resetForTests();
});

/**
 * With null the platform keeps its own in-memory store. A given store replaces it only in the copy
 * handed to startApp, so platform.preferences on the returned object is still the original one.
 */
async function start(
  buildAppModel = () => testAppModel(),
  preferences: PreferencesStore | null = null,
) {
  const platform = createInMemoryPlatform();
  const painted: (() => void)[] = [];
  const started = await startApp(preferences === null ? platform : { ...platform, preferences }, {
    buildAppModel,
    // Goes into the platform's log so that mounting can be placed among the reporting and
    // analytics steps.
    mountRoot: () => platform.log.push("root.mounted"),
    afterFirstPaint: (task) => painted.push(task),
  });
  /** The first picture has painted: ads start, then Firebase. */
  const paint = async () => {
    // Taking the tasks out while running them means a second call to paint would not start them
    // again.
    for (const task of painted.splice(0)) task();
    // The ads code arrives through a dynamic import, so its state is set some time after the task
    // returns. Firebase starts later still, and tests that need it wait for it separately.
    await vi.waitFor(() => expect(started.services.ads.state).not.toBeNull());
  };
  return { platform, started, paint };
}

describe("start-up", () => {
  // The user and the tags come before the root because startApp puts runApp in a promise callback,
  // which cannot run until the synchronous calls after runGuarded are done. Matching the whole log
  // also shows that nothing of Firebase has begun before the paint.
  it("runs its steps in order, the launch event after the root", async () => {
    const { platform, started } = await start();
    await started.launched;
    expect(platform.log).toEqual([
      "debugPrint.replaced",
      "sentry.init",
      "sentry.runGuarded",
      "sentry.user 4321",
      "sentry.tag builderVersion=2.79.2",
      "sentry.tag appId=com.example.test",
      "sentry.tag appVersion=7.0.0",
      "sentry.tag versionCode=1008",
      "root.mounted",
      "flurry.build ANDROIDKEY0123456789",
      "flurry.reportLocation false",
      "flurry.backgroundSessions false",
      "flurry.dataSaleOptOut true",
      "flurry.userId 7654321",
      "flurry.versionName 2.79.2",
      "flurry.event v3-app-launch",
    ]);
    expect(platform.flurry.events[0]?.parameters).toEqual({
      builderVersion: "2.79.2",
      packageName: "com.example.test",
      projectId: "7654321",
    });
  });

  // The release reads as application id, version name, version code and, after the @, builder
  // version. The hint is flattened into one string, so { exception: "x" } becomes "{exception: x}"
  // and a missing hint becomes "null", while the tags already on the event are kept.
  it("configures error reporting with the release name, sampling and the activity tag", async () => {
    const { platform } = await start();
    const options = platform.errorReporting.options;
    expect(options?.release).toBe("com.example.test+7.0.0+1008@2.79.2");
    expect(options?.sampleRate).toBe(0.1);
    expect(options?.dsn).toBe("https://key@sentry.example.com/1");
    expect(platform.errorReporting.prepare({ tags: { a: "b" } }, { exception: "x" })?.tags).toEqual(
      {
        a: "b",
        activity: "{exception: x}",
      },
    );
    expect(platform.errorReporting.prepare({})?.tags).toEqual({ activity: "null" });
  });

  it("starts ads and then Firebase only once the first picture has painted", async () => {
    const { platform, started, paint } = await start();
    await started.launched;
    expect(platform.log).not.toContain("firebase.initializeApp");
    // The launch has finished by now, yet ads stay unstarted because their task is still held in
    // the painted list.
    expect(started.services.ads.state).toBeNull();
    await paint();
    // Firebase is started in the step chained after startAds, so its entry is the last one in the
    // log.
    await vi.waitFor(() => expect(platform.log.at(-1)).toBe("firebase.initializeApp"));
  });

  it("adds analytics as the last listener once Firebase has started", async () => {
    const { platform, started, paint } = await start();
    await started.launched;
    await paint();
    await vi.waitFor(() => expect(platform.log).toContain("firebase.initializeApp"));
    // The start of Firebase has been asked for but not settled, and the listener is added only
    // when it succeeds.
    expect(NavigationController.instance.listeners).toHaveLength(0);
    platform.firebaseCore.succeed();
    await vi.waitFor(() =>
      expect(NavigationController.instance.listeners.at(-1)).toBeInstanceOf(Analytics),
    );
  });

  it("goes on without analytics when Firebase fails, printing two lines", async () => {
    const { platform, started, paint } = await start();
    await started.launched;
    await paint();
    await vi.waitFor(() => expect(platform.log).toContain("firebase.initializeApp"));
    platform.firebaseCore.fail(new Error("no network"));
    // A zero timer lets the pending promise callbacks run first, so the checks below see the state
    // after the failure has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.loggers.consoleLines).toEqual([
      "Firebase init(analytics) failed",
      "no network",
    ]);
    expect(NavigationController.instance.listeners).toHaveLength(0);
    expect(platform.flurry.events.map((event) => event.name)).toEqual(["v3-app-launch"]);
  });

  it("starts the rate prompt once the first screen has painted, counting this launch", async () => {
    const { platform, started, paint } = await start();
    await started.launched;
    // Gives an early start of the rate prompt the chance to show itself before the count is
    // checked; undefined means that no launch has been stored yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.preferences.values.get("rateApp_launches")).toBeUndefined();
    await paint();
    const rateApp = await started.services.rateApp;
    await vi.waitFor(() => expect(rateApp.isInitialized).toBe(true));
    expect(platform.preferences.values.get("rateApp_launches")).toBe(1);
  });

  it("with example hosts, sets up no error reporting and says so in one developer-log line", async () => {
    const { platform } = await start(() =>
      testAppModel(undefined, {
        sentry: new SentryConfig("4321", "https://key@o0.ingest.sentry.invalid/0"),
        adReporter: new AdReporterModel("https://reporter.example.invalid", "a", "0badc0de", false),
      }),
    );
    // An example DSN skips only the init call; the guarded run and the launch go on as usual.
    expect(platform.log).not.toContain("sentry.init");
    expect(platform.loggers.developerLines).toEqual([
      "Example build settings: usage reporting and error reporting off (hosts under .invalid)",
    ]);
  });

  it("silences the debug-print hook", async () => {
    const { platform } = await start();
    // startApp has replaced the hook with a function that does nothing, so the line is not
    // recorded.
    platform.loggers.debugPrint("dropped");
    expect(platform.loggers.debugLines).toEqual([]);
  });
});

/** A store that refuses what a browser's storage can refuse: every use, or only writes. */
function refusingPreferences(refuses: "everything" | "writes"): PreferencesStore {
  // Overriding methods on this one instance leaves the class untouched for other tests. In the
  // "writes" case the getters and remove keep working, like a storage that is full but still
  // readable.
  const preferences = new InMemoryPreferences();
  // A new rejected promise is made per call, so none exists before a caller is there to handle it.
  const refuse = () => Promise.reject(new DOMException("Access is denied", "SecurityError"));
  preferences.setBool = refuse;
  preferences.setInt = refuse;
  if (refuses === "everything") {
    preferences.getBool = refuse;
    preferences.getInt = refuse;
    preferences.remove = refuse;
  }
  return preferences;
}

/** How a store refuses, and the failing steps that makes report. */
const refusals = [
  ["refuses every use", "everything", ["the notice's check", "the rate prompt"]],
  ["is full, refusing writes", "writes", ["the rate prompt"]],
] as const;

// The notice's check fails only when reading is refused, while the rate prompt also has to store
// its launch count and so fails in both cases.
describe("start-up over a preferences store that", () => {
  it.each(refusals)(
    "%s: starts, and each failing step reports once",
    async (_, refuses, reports) => {
      const { platform, started, paint } = await start(
        () => testAppModel(),
        refusingPreferences(refuses),
      );
      await started.launched;
      const navigator = new AppNavigator<RouteContent>();
      navigator.register("first", () => ({ render: () => null }));
      void navigator.pushNamed("first");
      // Every screen's build asks the rate prompt again, and analytics reads its switch.
      for (let frame = 0; frame < 50; frame++) {
        // Fifty frames against one expected report: a prompt that tried and reported again on each
        // frame would make the list below far longer.
        started.services.afterScreenFrame({
          routeName: "first",
          navigator,
          openSearchBar: () => undefined,
        });
      }
      await paint();
      await vi.waitFor(() => expect(platform.log).toContain("firebase.initializeApp"));
      // Leaves time for late rejections, so that a repeated report would still be counted.
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(platform.log).toContain("root.mounted");
      expect(platform.log).toContain("flurry.event v3-app-launch");
      expect((await started.services.rateApp).isInitialized).toBe(false);
      // The two reports are told apart by their hint: startApp passes on the notice's error
      // without one, while the rate prompt's hint holds a text starting with "Error when loading
      // ". Removing that prefix leaves the name listed in refusals. The notice comes first because
      // its check begins before the paint.
      expect(
        platform.errorReporting.captured.map(({ hint }) =>
          hint === undefined
            ? "the notice's check"
            : hint["exception"]?.replace("Error when loading ", ""),
        ),
      ).toEqual(reports);
    },
  );
});

// Uses the default app model instead of the test one. The application id is read from the model,
// but the versions are written out, so raising a version means changing this line as well.
describe("the shipped release name", () => {
  it("joins application id, version name, version code and builder version", async () => {
    const { appModel } = await defaultAppModel();
    expect(appModel.releaseName).toBe(`${appModel.applicationId}+7.0.0+1008@2.79.2`);
  });
});

describe("tagWithHint", () => {
  // The event has no tags of its own, which covers the fallback to an empty object before the
  // activity tag is added.
  it("keeps the event's other fields", () => {
    expect(tagWithHint({ message: "m" }, undefined)).toEqual({
      message: "m",
      tags: { activity: "null" },
    });
  });
});
