/*
 * Exercises RateApp with its real RatingPrompt, conditions and AppNavigator, while the clock,
 * dialog, store opener and error reporter are fakes and preferences live in memory. A typical test
 * seeds the store, starts the app through startRateApp, plays a screen build with
 * showRateDialogIfNeeded, then reads back the recorded showings, errors and stored values. Because
 * showRateDialogIfNeeded returns nothing to await, settle has to run before the outcome is
 * checked. A restart is a second startRateApp over the same preferences, and time moves by setting
 * the clock's ms.
 */
import { describe, expect, it } from "vitest";
import { RateApp, type RateDialogAnswer } from "./rate_app";
import { RatingPrompt } from "./rating_prompt";
import { AppNavigator } from "../../navigation/app_navigator";
import type { RouteContent } from "../../navigation/widgets/route_content";
import type { ScreenContext } from "../../configuration/app_bar_action";
import type { ErrorHint } from "../../platform/ports/error_reporting";
import { InMemoryPreferences } from "../../../test/support/in_memory_platform";
import { testAppModel } from "../../../test/support/test_app_model";

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is 15 January. A fixed instant keeps the millisecond
 * boundaries below exact.
 */
const start = Date.UTC(2025, 0, 15, 9, 0, 0);
const appModel = testAppModel();
/**
 * Spelled out rather than derived from RateApp's prefix, so renaming a key there, which would
 * orphan the values already stored, fails these tests.
 */
const keys = {
  date: "rateApp_minimumDate",
  launches: "rateApp_launches",
  doNotOpenAgain: "rateApp_doNotOpenAgain",
};

/**
 * RateApp holds the object and asks now() at each step, so changing ms takes effect on an app that
 * is already running.
 */
class FakeClock {
  constructor(public ms: number) {}
  now() {
    return this.ms;
  }
}

/** The dialog as the screen would show it: records each showing, answered by the test. */
class FakeDialog {
  /**
   * Counted apart from shown: a load without a showing happens when the screen goes meanwhile.
   */
  loads = 0;
  readonly shown: { routeName: string; message: string }[] = [];
  /** Runs while the dialog's code loads (the screen may go meanwhile). */
  whileLoading: () => void = () => undefined;
  /**
   * Resolver of the showing that is open, null when none waits for an answer.
   */
  private answer: ((answer: RateDialogAnswer) => void) | null = null;

  /**
   * An arrow property, because createRateApp hands it over detached as dialog.load and it still
   * needs its own this.
   */
  load = async () => {
    this.loads++;
    // Runs before the loader's promise resolves, so RateApp's second isTopPage check already sees
    // what it changed.
    this.whileLoading();
    return (context: ScreenContext, message: string) => {
      this.shown.push({ routeName: context.routeName, message });
      // Stays pending until answerWith, which keeps RateApp in its "showing" state for as long as
      // a test wants.
      return new Promise<RateDialogAnswer>((resolve) => (this.answer = resolve));
    };
  };

  answerWith(answer: RateDialogAnswer) {
    if (this.answer === null) throw new Error("no dialog is open");
    this.answer(answer);
    this.answer = null;
  }
}

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both contexts share one navigator with "first" on top and differ in routeName alone, which is
 * what isTopPage compares with the top entry.
 */
function screens() {
  const navigator = new AppNavigator<RouteContent>();
  const page: RouteContent = { render: () => null };
  navigator.register("first", () => page);
  navigator.register("second", () => page);
  void navigator.pushNamed("first");
  const contextOf = (routeName: string): ScreenContext => ({
    routeName,
    navigator,
    openSearchBar: () => undefined,
  });
  return { navigator, first: contextOf("first"), second: contextOf("second") };
}

interface StartOptions {
  preferences?: InMemoryPreferences;
  clock?: FakeClock;
  launchNoticePending?: () => boolean;
  loadFails?: boolean;
  storeFails?: boolean;
}

/** The app's rate prompt over the given store, not initialised yet. */
function createRateApp({
  preferences = new InMemoryPreferences(),
  clock = new FakeClock(start),
  launchNoticePending = () => false,
  loadFails = false,
  storeFails = false,
}: StartOptions = {}) {
  const dialog = new FakeDialog();
  const storeOpened: string[] = [];
  const errors: { error: unknown; hint: ErrorHint | undefined }[] = [];
  const rateApp = new RateApp({
    preferences,
    clock,
    launchNoticePending,
    storeOpener: {
      openStoreListing: async (storeId) => {
        // Recorded before the failure, so a test can tell a failed opening from one that was not
        // attempted.
        storeOpened.push(storeId);
        if (storeFails) throw new Error("no store");
      },
    },
    loadRateDialog: loadFails ? () => Promise.reject(new Error("offline")) : dialog.load,
    reportError: async (error, hint) => void errors.push({ error, hint }),
  });
  return { rateApp, preferences, clock, dialog, storeOpened, errors, ...screens() };
}

/** One app start, initialised; a later start passes the same store. */
async function startRateApp(options: StartOptions = {}) {
  const app = createRateApp(options);
  await app.rateApp.initRateApp(appModel);
  return app;
}

/** A store whose prompt is due: its date has passed. */
function dueStore(): InMemoryPreferences {
  // Sets the date alone: the missing launch count loads as 0 and the missing flag as false, so at
  // start all three conditions hold.
  const preferences = new InMemoryPreferences();
  preferences.values.set(keys.date, start - 1);
  return preferences;
}

describe("RateApp at start", () => {
  // With nothing stored, load sets the date to start plus the one minimum day. The "initialized"
  // event then raises the count from 0 to 1 and saves all three conditions, which is why the flag
  // is written as false too.
  it("never shows on the first launch: the date it stores is one day ahead", async () => {
    const app = await startRateApp();
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.loads).toBe(0);
    expect(Object.fromEntries(app.preferences.values)).toEqual({
      [keys.date]: start + day,
      [keys.launches]: 1,
      [keys.doNotOpenAgain]: false,
    });
  });

  // The date must lie strictly in the past, hence the extra millisecond. No new start is needed,
  // since shouldOpenDialog reads the clock on each call.
  it("shows from a day after the first launch on, on the first screen built then", async () => {
    const app = await startRateApp();
    app.clock.ms = start + day + 1;
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.shown).toEqual([{ routeName: "first", message: "Rate?" }]);
  });

  it("counts every start", async () => {
    const preferences = new InMemoryPreferences();
    for (let launch = 1; launch <= 3; launch++) {
      await startRateApp({ preferences });
      expect(preferences.values.get(keys.launches)).toBe(launch);
    }
  });

  // The first three rows pin the boundary: a date equal to now does not show. A count of 40 makes
  // no difference because the minimum number of launches is 0.
  it.each([
    { stored: { [keys.date]: start - 1 }, shows: true },
    { stored: { [keys.date]: start }, shows: false },
    { stored: { [keys.date]: start + 1 }, shows: false },
    { stored: { [keys.date]: start - 1, [keys.launches]: 40 }, shows: true },
    { stored: { [keys.date]: start - 1, [keys.doNotOpenAgain]: false }, shows: true },
    { stored: { [keys.date]: start - 1, [keys.doNotOpenAgain]: true }, shows: false },
  ])("with $stored stored, shows: $shows", async ({ stored, shows }) => {
    const preferences = new InMemoryPreferences();
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    const app = await startRateApp({ preferences });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.shown).toHaveLength(shows ? 1 : 0);
  });

  // The early call is dropped, not queued, so finishing the load opens nothing by itself; a later
  // build has to ask again.
  it("does nothing for screens built before the stored state has loaded", async () => {
    const app = createRateApp({ preferences: dueStore() });
    const initialized = app.rateApp.initRateApp(appModel);
    expect(app.rateApp.isInitialized).toBe(false);
    app.rateApp.showRateDialogIfNeeded(app.first);
    await initialized;
    await settle();
    expect(app.rateApp.isInitialized).toBe(true);
    expect(app.dialog.loads).toBe(0);
  });

  // init's rejection is turned into a report, so initRateApp still resolves and the await in
  // startRateApp does not throw. Promise.all rejects once however many loads fail, hence a single
  // report.
  it("stays uninitialised and reports it when the store cannot be read", async () => {
    const preferences = dueStore();
    preferences.getInt = () => Promise.reject(new Error("storage denied"));
    const app = await startRateApp({ preferences });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.rateApp.isInitialized).toBe(false);
    expect(app.dialog.loads).toBe(0);
    expect(app.errors.map(({ hint }) => hint)).toEqual([
      { exception: "Error when loading the rate prompt" },
    ]);
  });
});

describe("RateApp's stored values", () => {
  /** One start over a store holding `stored`; whether the first screen built shows the prompt. */
  async function startOver(stored: Readonly<Record<string, unknown>>) {
    const preferences = new InMemoryPreferences();
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    const app = await startRateApp({ preferences });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    return { shown: app.dialog.shown.length > 0, stored: Object.fromEntries(preferences.values) };
  }

  // The accepted range runs from 0 to now plus 366 days: the longest wait of one day and a year's
  // slack. Ten years ahead falls outside it, and start - 0.5 is refused although it has passed, so
  // the prompt waits a fresh day.
  it.each([
    ["before the epoch", -1],
    ["a fraction", start - 0.5],
    ["NaN", Number.NaN],
    ["text", "yesterday"],
    ["a boolean", true],
    ["ten years ahead", start + 3650 * day],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER],
  ])("a date that is %s counts as absent: no prompt, the date set a day ahead", async (_, date) => {
    expect(await startOver({ [keys.date]: date })).toEqual({
      shown: false,
      stored: { [keys.date]: start + day, [keys.launches]: 1, [keys.doNotOpenAgain]: false },
    });
  });

  // 366 days is exactly the upper bound, which is inclusive; the start writes the same date back.
  it("keeps a date as far ahead as a year past the longest wait", async () => {
    const date = start + 366 * day;
    expect((await startOver({ [keys.date]: date })).stored[keys.date]).toBe(date);
  });

  // 2 ** 31 is one above the largest accepted count. A refused count loads as 0, and counting this
  // start makes it 1.
  it.each([-3, 1.5, Number.NaN, "7", 2 ** 31])(
    "a launch count of %s counts as absent: this start is the first",
    async (launches) => {
      const { stored } = await startOver({ [keys.date]: start - 1, [keys.launches]: launches });
      expect(stored[keys.launches]).toBe(1);
    },
  );

  // A stored value that is no boolean loads as true and is saved back as a real true. null is such
  // a value, while undefined stands for a key that is not stored, which loads as false.
  it.each([
    [true, false, true],
    ["true", false, true],
    [1, false, true],
    [null, false, true],
    [false, true, false],
    [undefined, true, false],
  ])(
    "a due prompt over a never-again flag of %j: shown %s, flag kept as %s",
    async (flag, shown, kept) => {
      const stored = flag === undefined ? {} : { [keys.doNotOpenAgain]: flag };
      const started = await startOver({ [keys.date]: start - 1, ...stored });
      expect(started.shown).toBe(shown);
      expect(started.stored[keys.doNotOpenAgain]).toBe(kept);
    },
  );
});

describe("RateApp's answers", () => {
  // RateApp sends "dismissed" on as "maybeLater", so both answers must leave the same state.
  it.each<RateDialogAnswer>(["maybeLater", "dismissed"])(
    "%s postpones it by one day from that moment",
    async (answer) => {
      const app = await startRateApp({ preferences: dueStore() });
      app.rateApp.showRateDialogIfNeeded(app.first);
      await settle();
      // Five minutes pass while the dialog is open, proving that the wait counts from the answer
      // and not from the opening.
      app.clock.ms = start + 5 * 60 * 1000;
      app.dialog.answerWith(answer);
      await settle();
      expect(app.preferences.values.get(keys.date)).toBe(app.clock.ms + day);
      expect(app.preferences.values.get(keys.doNotOpenAgain)).toBe(false);

      // Lands exactly on the stored date, which does not hold yet; one millisecond later the
      // prompt shows again.
      app.clock.ms += day;
      app.rateApp.showRateDialogIfNeeded(app.first);
      await settle();
      expect(app.dialog.shown).toHaveLength(1);
      app.clock.ms += 1;
      app.rateApp.showRateDialogIfNeeded(app.first);
      await settle();
      expect(app.dialog.shown).toHaveLength(2);
    },
  );

  it.each([
    { answer: "rate" as const, storeOpened: ["com.example.test"] },
    { answer: "noThanks" as const, storeOpened: [] },
  ])("$answer ends it for good, also after a restart", async ({ answer, storeOpened }) => {
    const app = await startRateApp({ preferences: dueStore() });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    app.dialog.answerWith(answer);
    await settle();
    expect(app.preferences.values.get(keys.doNotOpenAgain)).toBe(true);
    expect(app.storeOpened).toEqual(storeOpened);

    // The stored date is still start - 1, so the flag alone blocks the prompt, first in the
    // running app and then after loading it anew.
    app.clock.ms += 30 * day;
    app.rateApp.showRateDialogIfNeeded(app.first);
    const restarted = await startRateApp({
      preferences: app.preferences,
      clock: new FakeClock(start + 30 * day),
    });
    restarted.rateApp.showRateDialogIfNeeded(restarted.first);
    await settle();
    expect(app.dialog.shown).toHaveLength(1);
    expect(restarted.dialog.loads).toBe(0);
  });

  it("ignores a store that does not open, the answer being stored already", async () => {
    const app = await startRateApp({ preferences: dueStore(), storeFails: true });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    app.dialog.answerWith("rate");
    await settle();
    expect(app.storeOpened).toHaveLength(1);
    expect(app.preferences.values.get(keys.doNotOpenAgain)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe("RateApp's dialog", () => {
  // The state turns to "showing" synchronously, before anything is awaited, so the second and
  // third calls return at once. The fourth comes while the dialog is still unanswered.
  it("shows at most once at a time, however often screens are built", async () => {
    const app = await startRateApp({ preferences: dueStore() });
    for (let frame = 0; frame < 3; frame++) app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.loads).toBe(1);
    expect(app.dialog.shown).toHaveLength(1);
  });

  it("waits while the launch notice is pending", async () => {
    let noticePending = true;
    const app = await startRateApp({
      preferences: dueStore(),
      launchNoticePending: () => noticePending,
    });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.loads).toBe(0);
    noticePending = false;
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.shown).toHaveLength(1);
  });

  // A hidden page fails on its name, a covered one on the top entry's kind. The untouched date
  // shows that such a skip does not count as "maybeLater".
  it("is not shown for a page hidden below the top one, nor under an overlay", async () => {
    const app = await startRateApp({ preferences: dueStore() });
    void app.navigator.pushNamed("second");
    app.rateApp.showRateDialogIfNeeded(app.first);
    void app.navigator.push("menu", "overlay", { render: () => null });
    app.rateApp.showRateDialogIfNeeded(app.second);
    await settle();
    expect(app.dialog.loads).toBe(0);
    expect(app.preferences.values.get(keys.date)).toBe(start - 1);

    app.navigator.pop();
    app.rateApp.showRateDialogIfNeeded(app.second);
    await settle();
    expect(app.dialog.shown).toEqual([{ routeName: "second", message: "Rate?" }]);
  });

  // The page is on top when asked but covered once the code has loaded, so the answer becomes
  // "dismissed" and the date moves one day on.
  it("counts as dismissed when its screen has gone by the time it would open", async () => {
    const app = await startRateApp({ preferences: dueStore() });
    app.dialog.whileLoading = () => void app.navigator.pushNamed("second");
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.dialog.shown).toEqual([]);
    expect(app.preferences.values.get(keys.date)).toBe(start + day);
  });

  // The failure leaves the state "unavailable", so the second call returns early; back at "idle"
  // it would report again on each build.
  it("reports code that cannot be loaded and does not try again in this run", async () => {
    const app = await startRateApp({ preferences: dueStore(), loadFails: true });
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    app.rateApp.showRateDialogIfNeeded(app.first);
    await settle();
    expect(app.errors.map(({ hint }) => hint)).toEqual([
      { exception: "Error when showing the rate dialog" },
    ]);
  });
});

describe("RateApp's set-once fields", () => {
  // initRateApp is not an async function: the setter's error is thrown directly instead of
  // rejecting, so a plain toThrow catches it.
  it("refuses a second initialisation", async () => {
    const app = await startRateApp();
    expect(() => app.rateApp.initRateApp(appModel)).toThrow("_config is already set");
  });

  it("refuses a second rating-prompt component", async () => {
    const app = await startRateApp();
    const other = new RatingPrompt(new InMemoryPreferences(), new FakeClock(start), {
      keyPrefix: "rateApp_",
      storeId: "com.example.test",
      minDays: 1,
      remindDays: 1,
      minLaunches: 0,
    });
    expect(() => (app.rateApp._rateApp = other)).toThrow("_rateApp is already set");
  });

  // Uses createRateApp because initRateApp sets both fields.
  it("must be set before first use", () => {
    const { rateApp } = createRateApp();
    expect(() => rateApp._config).toThrow("_config is read before it was set");
    expect(() => rateApp._rateApp).toThrow("_rateApp is read before it was set");
  });
});
