/*
 * Checks that the app can be used by ear and by finger. A table says how to reach each screen and
 * what belongs on it; one test body runs for each row, opens the screen, lets it settle, then runs
 * axe-core, counts the landmarks in reach and measures the controls. The flags in a row decide how
 * the app is started as well as what is expected, so they have to agree with what `open` brings
 * up. Further tests follow the spoken names, the speed menu and the sleep timer's live region
 * through real use.
 */
import { afterAll, describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { loadBuildSettings } from "../support/build_settings";
import {
  earliestInterstitial,
  latestInterstitial,
  serveAppForTests,
  type AppPage,
} from "../support/app_session";
import { openAbout, openTerms } from "../support/about_page";
import { runAxe } from "../support/axe";
import { boxOf, within } from "../support/layout_faults";
import { expectSeen, untilStill } from "../support/person_sees";
import {
  WAIT,
  audio,
  expectSounding,
  installAudioProbe,
  newPlayerPage,
  openPlayer,
  pauseClock,
  runClockUntil,
  SECOND_DASHBOARD,
} from "../support/player_page";
import {
  shownScreen,
  sleepTimerButton,
  speedButton,
  startButton,
  testBanner,
} from "../support/screens";
import { expect, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();
const termsUrl = String((await loadBuildSettings()).aboutTermsUrl);

/**
 * `exact` matters: by default Playwright matches a name by substring and ignores case, so `Play`
 * would also find `Show playlist`.
 */
const control = (scope: Locator | Page, name: string) =>
  scope.getByRole("button", { name, exact: true });

/**
 * Playback starts before the playlist opens. The region writes its open fraction as text with
 * three decimals, so waiting for `1.000` means that the slide has ended.
 */
async function playerWithPlaylist(page: Page, { playing }: { playing: boolean }) {
  const player = await openPlayer(page, "Sorvela 1");
  if (playing) await play(page, player);
  await control(player, "Show playlist").tap();
  await expect
    .poll(() => player.getByRole("region", { name: "Playlist" }).getAttribute("data-open-fraction"))
    .toBe("1.000");
  return player;
}

async function play(page: Page, player: Locator) {
  await control(player, "Play").tap();
  await control(player, "Pause").waitFor(WAIT);
  await expectSounding(page);
}

async function playingPlayer(page: Page) {
  const player = await openPlayer(page, "Sorvela 2");
  await play(page, player);
  return player;
}

/**
 * One row of the table: the way to a screen, and the facts that the test body turns into waits and
 * expected landmark counts.
 */
interface ScreenCase {
  readonly name: string;
  /**
   * Has to resolve only when the screen is up, since the checks start from there; what it resolves
   * to is ignored.
   */
  readonly open: (app: AppPage) => Promise<unknown>;
  /** Whether the screen has an app bar, and whether it shows banners. */
  readonly appBar: boolean;
  readonly adStrip: boolean;
  /** A test banner fills the strip (the second dashboard's matches no ad source). */
  readonly banner: boolean;
  /** A modal sheet covers the screen: nothing else is in reach. */
  readonly modal?: boolean;
  /** A menu is open: its backdrop, unseen, takes any tap outside it. */
  readonly menu?: boolean;
  /** Opens on the second dashboard rather than the start screen. */
  readonly fromSecondDashboard: boolean;
  /** Runs in the page before the app; by default no interstitial comes in the walk. */
  readonly initScript?: () => void;
}

const screens: readonly ScreenCase[] = [
  {
    name: "the start screen",
    fromSecondDashboard: false,
    appBar: false,
    adStrip: true,
    banner: true,
    // The page handed over here has not loaded the app yet, as the init script must come first, so
    // rows that begin at the start screen navigate themselves.
    open: async ({ page }) => {
      await page.goto(session.baseUrl);
      await startButton(page).waitFor();
    },
  },
  {
    name: "the second dashboard",
    fromSecondDashboard: true,
    appBar: true,
    adStrip: true,
    banner: false,
    open: ({ page }) =>
      page
        .locator(`[data-route='${SECOND_DASHBOARD}']`)
        .getByRole("button", { name: "About" })
        .waitFor(),
  },
  {
    name: "an idle player with its playlist open",
    fromSecondDashboard: true,
    appBar: true,
    adStrip: true,
    banner: true,
    open: ({ page }) => playerWithPlaylist(page, { playing: false }),
  },
  {
    name: "a playing player with its playlist open",
    fromSecondDashboard: true,
    appBar: true,
    adStrip: true,
    banner: true,
    open: ({ page }) => playerWithPlaylist(page, { playing: true }),
  },
  {
    name: "the speed menu",
    fromSecondDashboard: true,
    appBar: true,
    adStrip: true,
    banner: true,
    menu: true,
    open: async ({ page }) => {
      await speedButton(await playingPlayer(page)).tap();
      await page.getByRole("menu", { name: "Change playback speed" }).waitFor();
    },
  },
  {
    name: "the sleep-timer sheet",
    fromSecondDashboard: true,
    appBar: true,
    adStrip: true,
    banner: true,
    modal: true,
    open: async ({ page }) => {
      await control(await playingPlayer(page), "Sleep timer").tap();
      await page.getByRole("dialog", { name: "Sleep timer" }).waitFor();
    },
  },
  {
    name: "a player counting down its sleep timer",
    fromSecondDashboard: true,
    appBar: true,
    adStrip: true,
    banner: true,
    open: async ({ page }) => {
      const player = await playingPlayer(page);
      await control(player, "Sleep timer").tap();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.getByRole("spinbutton", { name: "Minutes" }).focus();
      // One press sets one minute, and the pattern below accepts 59 down to 50 seconds left, so a
      // slow machine does not fail the row.
      await page.keyboard.press("ArrowUp");
      await control(sheet, "Ok").tap();
      await sheet.waitFor({ state: "detached" });
      await player.getByRole("button", { name: /^Cancel sleep timer, 0 min : 5\d sec$/ }).waitFor();
    },
  },
  {
    name: "About",
    fromSecondDashboard: false,
    appBar: true,
    adStrip: false,
    banner: false,
    open: ({ page }) => openAbout(page, session.baseUrl),
  },
  {
    name: "the terms page",
    fromSecondDashboard: false,
    appBar: true,
    adStrip: false,
    banner: false,
    open: async ({ page }) => {
      // Answering the address here keeps the row off the network. axe-core has rules for a
      // document's language and title, and this small page has both.
      await page.route(termsUrl, (route) =>
        route.fulfill({
          contentType: "text/html",
          body: "<!doctype html><html lang='en'><title>Terms</title><h1>Terms of use</h1></html>",
        }),
      );
      await openAbout(page, session.baseUrl);
      await openTerms(page);
      await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "detached" });
    },
  },
  {
    name: "the interstitial",
    fromSecondDashboard: false,
    appBar: true,
    adStrip: true,
    banner: false,
    modal: true,
    initScript: earliestInterstitial,
    // Once ads have started (the start screen's banner is in), navigations 1 to 3 (the second
    // dashboard, About and back) allow none; the fourth, to a player, shows it.
    open: async ({ page }) => {
      await page.goto(session.baseUrl);
      // Wait here before moving on: a navigation made before the ads have started would shift the
      // count on which the fourth one depends.
      await testBanner(page).waitFor();
      await startButton(page).tap();
      const second = shownScreen(page, "Dashboard page");
      await second.getByRole("button", { name: "About", exact: true }).tap();
      await page.getByRole("main", { name: "About page" }).waitFor();
      await page.goBack();
      await second.getByRole("button", { name: "Sorvela 1", exact: true }).tap();
      const ad = page.getByRole("dialog", { name: "Advertisement" });
      await expectSeen(ad.getByRole("button", { name: /^Test interstitial/ }));
      await expectSeen(ad.getByRole("button", { name: "Close", exact: true }));
    },
  },
];

/** Roles a person operates, and the elements that have them natively. */
const controlSelector = [
  "button",
  "a[href]",
  "input:not([type='hidden'])",
  "select",
  "textarea",
  ...[
    "button",
    "link",
    "slider",
    "spinbutton",
    "menuitem",
    "menuitemradio",
    "menuitemcheckbox",
    "option",
    "tab",
    "checkbox",
    "radio",
    "switch",
    "combobox",
    "textbox",
    "searchbox",
  ].map((role) => `[role='${role}']`),
].join(", ");

interface ControlBox {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Every control a person can reach now, with the box a finger can hit. */
function reachableControls(page: Page): Promise<ControlBox[]> {
  // The function runs in the page and cannot see this module, so the selector goes in as an
  // argument and plain boxes come back.
  return page.evaluate((selector) => {
    const boxes: ControlBox[] = [];
    // A native modal dialog makes the rest of the page inert.
    const modal = document.querySelector(":modal");
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // `closest` begins with the element itself, so both a hidden control and one inside a hidden
      // part are left out.
      if (element.closest("[inert], [aria-hidden='true']") !== null) continue;
      if (modal !== null && !modal.contains(element)) continue;
      // The two options also rule out `visibility: hidden` and zero opacity, which a plain check
      // would let through.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const { width, height } = element.getBoundingClientRect();
      const name =
        element.getAttribute("aria-label") ?? element.textContent?.trim() ?? element.tagName;
      // Rounding to a tenth forgives fractions from layout: 43.96 becomes 44 and passes the limit,
      // 43.94 becomes 43.9 and does not.
      boxes.push({
        name,
        width: Math.round(width * 10) / 10,
        height: Math.round(height * 10) / 10,
      });
    }
    return boxes;
  }, controlSelector);
}

/**
 * How many of the elements a screen reader can reach: a native modal dialog (the test
 * interstitial) makes the rest of the page inert, which role queries do not see.
 */
const inReachCount = (locator: Locator) =>
  locator.evaluateAll((elements) => {
    const modal = document.querySelector(":modal");
    return elements.filter((element) => modal === null || modal.contains(element)).length;
  });

const figures: string[] = [];
afterAll(() => {
  if (figures.length > 0) console.log(`axe-core per screen:\n${figures.join("\n")}`);
});

// Each screen in a context of its own, side by side: what they check waits mostly on the app.
describe.concurrent("accessibility of every screen", () => {
  // The body takes `expect` from its own test context; with tests running at once, that is how
  // Vitest credits a soft failure to the right one.
  it.for(screens)(
    "$name: axe-core finds nothing, landmarks are in place, every control is at least 44 × 44",
    sideBySide(async (screen, { expect }) => {
      // With the test ads as a person gets them: a banner in each strip.
      const initScript = screen.initScript ?? latestInterstitial;
      // An init script runs only in documents loaded after it was added. `newPlayerPage` loads the
      // app itself and so takes the script along; the bare page gets it below, before `open`
      // navigates.
      const app = screen.fromSecondDashboard
        ? await newPlayerPage(session, { url: session.baseUrl, initScripts: [initScript] })
        : await session.newPage();
      const { page, errors } = app;
      page.setDefaultTimeout(WAIT.timeout);
      if (!screen.fromSecondDashboard) await page.addInitScript(initScript);
      await screen.open(app);
      // Screens under the current one stay in the document, and the last route element is the one
      // on top.
      const shown = page.locator("[data-route]").last();
      // `attached` is enough at this point, because a sheet or menu may cover the banner; it has
      // to be seen only when neither is open.
      if (screen.banner) await shown.locator(".test-ad-banner").waitFor({ state: "attached" });
      // Boxes and contrast taken during an animation would be those of a passing state.
      await untilStill(page);
      if (screen.banner && screen.modal !== true && screen.menu !== true) {
        await expectSeen(testBanner(shown));
      }

      const findings = await runAxe(page);
      // Noted before the first expectation, so a screen with violations shows up in the summary
      // too.
      figures.push(
        `${screen.name}: ${findings.violations.length} violations, ${findings.rulesRun} rules run` +
          (findings.incomplete.length > 0 ? `, undecided: ${findings.incomplete.join(", ")}` : ""),
      );
      // Soft, so that one run reports the findings, the landmarks and the small controls together.
      expect.soft(findings.violations).toEqual([]);

      // Landmarks side by side: the app bar, the content, the ad strip (none behind a sheet).
      const inReach = (present: boolean) => (present && screen.modal !== true ? 1 : 0);
      // Complementary landmarks are counted twice, in total and by name: equal numbers mean that
      // the ad strip is the only one and is named as such.
      const landmarks = {
        main: await inReachCount(page.getByRole("main")),
        banner: await inReachCount(page.getByRole("banner")),
        complementary: await inReachCount(page.getByRole("complementary")),
        advertisement: await inReachCount(
          page.getByRole("complementary", { name: "Advertisement" }),
        ),
      };
      expect.soft(landmarks).toEqual({
        main: inReach(true),
        banner: inReach(screen.appBar),
        complementary: inReach(screen.adStrip),
        advertisement: inReach(screen.adStrip),
      });

      const controls = await reachableControls(page);
      // Without this, a selector that finds nothing would pass the size check below.
      expect(controls.length).toBeGreaterThan(0);
      const small = controls.filter(({ width, height }) => width < 44 || height < 44);
      expect.soft(small, "controls smaller than 44 × 44").toEqual([]);

      expect(errors).toEqual([]);
      await app.context.close();
    }),
  );
});

describe("names a person hears", () => {
  it("are the words the start button, the link cards and the speed button show", async () => {
    const { page, context, errors } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    await page.addInitScript(installAudioProbe);
    await page.goto(session.startUrl);
    await startButton(page).tap();
    // Until the second dashboard is in, the shown dashboard is the start screen.
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    const dashboard = shownScreen(page, "Dashboard page");
    // The names are matched whole, so `Developer's blog` does not also count the blog post card.
    for (const name of ["Developer's blog post", "Sponsored link", "Developer's blog"]) {
      expect(await control(dashboard, name).count(), name).toBe(1);
    }
    // A drawn title is the name itself.
    const card = control(dashboard, "Sorvela 4");
    expect(await card.innerText()).toBe("Sorvela 4");

    const player = await openPlayer(page, "Sorvela 4");
    await play(page, player);
    const speed = speedButton(player);
    expect(await speed.getAttribute("aria-label")).toBe(
      `Change playback speed, ${await speed.innerText()}`,
    );
    expect(await speed.innerText()).toBe("1.0x");
    await speed.tap();
    await page.getByRole("menuitemradio", { name: "1.5x" }).tap();
    // Reads the rate from the audio itself, since a changed label alone would not prove a changed
    // speed.
    await expect.poll(async () => (await audio(page)).playbackRate, WAIT).toBe(1.5);
    await control(player, "Change playback speed, 1.5x").waitFor();
    await expectSeen(speedButton(player));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("hear and see which speed is on in the speed menu: one checked radio item, marked", async () => {
    const { page, context, errors } = await newPlayerPage(session, {
      url: session.baseUrl,
      initScripts: [latestInterstitial],
    });
    const player = await playingPlayer(page);
    const menu = page.getByRole("menu", { name: "Change playback speed" });
    // Expects a closed menu and leaves it open, so the caller either picks an item or goes back to
    // close it.
    const expectOn = async (label: string) => {
      await speedButton(player).tap();
      await untilStill(page);
      const items = menu.getByRole("menuitemradio");
      expect(await items.count()).toBe(8);
      // Reads the attribute of the items in one go; a list with a single label proves that no
      // other item is checked.
      const checked = await items.evaluateAll((all) =>
        all
          .filter((item) => item.getAttribute("aria-checked") === "true")
          .map((item) => item.textContent),
      );
      expect(checked).toEqual([label]);
      const on = menu.getByRole("menuitemradio", { name: label, checked: true });
      await expectSeen(on);
      // The mark, hidden from screen readers (the item says "checked"), is drawn in the
      // checked item's row and in no other.
      const mark = menu.getByTestId("current-speed-mark");
      expect(await mark.count()).toBe(1);
      expect(await mark.isVisible()).toBe(true);
      expect(within(await boxOf(mark), await boxOf(on))).toBe(true);
    };
    await expectOn("1.0x");
    await menu.getByRole("menuitemradio", { name: "2x" }).tap();
    await menu.waitFor({ state: "detached" });
    await control(player, "Change playback speed, 2.0x").waitFor();
    await expectOn("2x");
    await page.goBack();
    await menu.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("hear the sleep timer's time left at its start and 10 s before its end, not every second", async () => {
    // The page's clock runs with real time until the test moves it through the countdown.
    const { page, context, errors } = await newPlayerPage(session, {
      // The fake clock has to be there before the app's scripts take their first timers, so it is
      // installed in `prepare` and not after the page has loaded.
      prepare: ({ context }) => context.clock.install(),
    });
    const player = await playingPlayer(page);
    // Every text the live region takes, in order.
    const status = player.getByRole("status");
    await status.evaluate((region) => {
      const said: string[] = [];
      // Kept on `window`, because the array lives in the page and the test fetches it in a later
      // call.
      Object.assign(window, { saidBySleepTimer: said });
      // The options cover both a replaced text node and one edited in place; each callback notes
      // the region's whole text at that moment.
      new MutationObserver(() => said.push(region.textContent ?? "")).observe(region, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    expect(await status.getAttribute("class")).toContain("visually-hidden");

    await sleepTimerButton(player).tap();
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await sheet.getByRole("spinbutton", { name: "Seconds" }).focus();
    for (let i = 0; i < 13; i++) await page.keyboard.press("ArrowUp");
    await expect
      .poll(() => sheet.getByRole("spinbutton", { name: "Seconds" }).getAttribute("aria-valuenow"))
      .toBe("13");
    await control(sheet, "Ok").tap();
    const button = sleepTimerButton(player);
    // With the clock stopped, time passes only as far as the next call moves it, so the countdown
    // cannot run past the second wanted.
    await pauseClock(page);
    await runClockUntil(
      page,
      () => button.innerText(),
      (shown) => shown === "0 min : 8 sec",
    );
    await expect.poll(() => button.innerText(), WAIT).toBe("0 min : 8 sec");
    // The button itself is called by what it shows.
    expect(await button.getAttribute("aria-label")).toMatch(
      /^Cancel sleep timer, 0 min : [78] sec$/,
    );

    const said = () =>
      page.evaluate(() => (window as unknown as { saidBySleepTimer: string[] }).saidBySleepTimer);
    // Emptied texts are dropped. The exact list shows that seconds 12, 11, 9 and 8 went by without
    // being spoken.
    expect((await said()).filter((text) => text !== "")).toEqual([
      "Sleep timer: 0 min : 13 sec left",
      "Sleep timer: 0 min : 10 sec left",
    ]);
    expect(await status.textContent()).toBe("Sleep timer: 0 min : 10 sec left");
    expect(errors).toEqual([]);
    await context.close();
  });
});
