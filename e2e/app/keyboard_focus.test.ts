import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { latestInterstitial, serveAppForTests, type AppPage } from "../support/app_session";
import { WAIT, audio, installAudioProbe, expectSounding } from "../support/player_page";
import { isFocused, readFocusRing, type RingReading } from "../support/focus_ring";
import { expectSeen, untilStill } from "../support/person_sees";
import { startButton as startCard } from "../support/screens";
import {
  OPEN_DIALOG,
  SHOWN_PAGE,
  controlsNotReached,
  fromVisualStart,
  tabRound,
  visualOrder,
  type TabStop,
} from "../support/tab_round";

const session = serveAppForTests();

// A ring along at least this share of every side in view (the middle of it, corners aside).
const RING_COVERAGE = 0.9;

const shownPage = (page: Page) => page.locator("[data-route]:not([inert])");
const heading = (page: Page) => shownPage(page).locator("h1");
const control = (page: Page, name: RegExp) => shownPage(page).getByRole("button", { name });

const playButton = /^(Play|Pause)\b/;

// The first player's card on the second dashboard, whatever else its name says.
const firstPlayerCard = /\bSorvela 1\b/;

const expectFocused = (locator: Locator, what: string) =>
  expect.poll(() => isFocused(locator), { ...WAIT, message: `${what} is focused` }).toBe(true);

/** Presses Tab until `target` has focus. */
async function tabTo(page: Page, target: Locator) {
  for (let press = 0; press < 60; press++) {
    if (await isFocused(target)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("Tab never reached the control");
}

/** The sides of a reading where a ring is drawn at all (a tenth of the side or more). */
const ringedSides = (ring: RingReading) =>
  Object.entries(ring.coverage)
    .filter(([, share]) => share >= 0.1)
    .map(([side, share]) => `${side} ${share.toFixed(2)}`);

/** The sides of a reading whose ring is missing or thin, with their coverage. */
const thinSides = (ring: RingReading) =>
  Object.entries(ring.coverage)
    .filter(([, share]) => share < RING_COVERAGE)
    .map(([side, share]) => `${side} ${share.toFixed(2)}`);

function expectRingedInVisualOrder(stops: readonly TabStop[]) {
  expect(stops.length).toBeGreaterThan(0);
  const names = (list: readonly TabStop[]) => list.map((stop) => stop.name);
  expect(names(fromVisualStart(stops))).toEqual(names(visualOrder(stops)));
  const unringed = stops
    .filter(
      (stop) => Object.keys(stop.ring.coverage).length === 0 || thinSides(stop.ring).length > 0,
    )
    .map((stop) => `${stop.name}: ${thinSides(stop.ring).join(", ") || "no side in view"}`);
  expect(unringed).toEqual([]);
}

async function openApp({
  firstStart = false,
  ads = false,
  prepare = async () => undefined,
}: {
  firstStart?: boolean;
  /**
   * With the test ads as a person gets them: a banner in the strips that have a source (a Tab
   * stop of its own), and no interstitial in the first five navigations.
   */
  ads?: boolean;
  /** Runs before the app loads (routes, say). */
  prepare?: (page: Page) => Promise<unknown>;
} = {}): Promise<AppPage> {
  const app = await session.newPage({ firstStart });
  app.page.setDefaultTimeout(WAIT.timeout);
  await app.page.addInitScript(installAudioProbe);
  if (ads) await app.page.addInitScript(latestInterstitial);
  await prepare(app.page);
  await app.page.goto(ads ? session.baseUrl : session.startUrl);
  await shownPage(app.page).getByRole("main", { name: "Dashboard page" }).waitFor(WAIT);
  return app;
}

/** From the start screen to the second dashboard by keyboard. */
async function startByKeyboard(page: Page) {
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await shownPage(page).getByRole("button", { name: firstPlayerCard }).waitFor(WAIT);
  await expectFocused(heading(page), "the dashboard's heading");
}

/** On to the first player's screen by its card; returns the card. */
async function firstPlayerByKeyboard(page: Page): Promise<Locator> {
  await startByKeyboard(page);
  const card = control(page, firstPlayerCard);
  await tabTo(page, card);
  await page.keyboard.press("Enter");
  return card;
}

/** On to the first player, started and paused again, so every control is on and still. */
async function activePlayerByKeyboard(page: Page) {
  await firstPlayerByKeyboard(page);
  await tabTo(page, control(page, playButton));
  await page.keyboard.press("Enter");
  await control(page, /^Pause\b/).waitFor(WAIT);
  await page.keyboard.press("Space");
  await control(page, /^Play\b/).waitFor(WAIT);
}

describe("keyboard focus", () => {
  it.each([
    ["the start screen", true, async () => undefined],
    ["the second dashboard", false, startByKeyboard],
    ["a player", true, activePlayerByKeyboard],
    [
      "a player with its playlist open",
      true,
      async (page: Page) => {
        await activePlayerByKeyboard(page);
        await tabTo(page, control(page, /^Show playlist\b/));
        await page.keyboard.press("Enter");
        const playlist = page.getByRole("region", { name: "Playlist" });
        await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("1.000");
      },
    ],
    [
      "the sleep-timer sheet",
      true,
      async (page: Page) => {
        await activePlayerByKeyboard(page);
        await tabTo(page, control(page, /^Sleep timer\b/));
        await page.keyboard.press("Enter");
        await page.getByRole("dialog").waitFor(WAIT);
        return OPEN_DIALOG;
      },
    ],
    [
      "About",
      false,
      async (page: Page) => {
        await startByKeyboard(page);
        await tabTo(page, control(page, /^About\b/));
        await page.keyboard.press("Enter");
        await shownPage(page).getByRole("main", { name: "About page" }).waitFor(WAIT);
      },
    ],
  ])(
    "Tab reaches every control of %s in visual order, each with a visible ring",
    async (_, banner, reach) => {
      const { page, context, errors } = await openApp({ ads: true });
      const scope = (await reach(page)) ?? SHOWN_PAGE;
      // Ads start after the first paint; the banner is a stop of the round where it shows.
      if (banner) await shownPage(page).locator(".test-ad-banner").waitFor(WAIT);
      const stops = await tabRound(page, scope);
      expectRingedInVisualOrder(stops);
      expect(await controlsNotReached(page, scope)).toEqual([]);
      if (banner && scope === SHOWN_PAGE) {
        expect(stops.map((stop) => stop.name)).toContain(
          "button Test banner Tap to visit the advertiser",
        );
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("Tab reaches every control of the launch notice in visual order, each with a visible ring", async () => {
    const { page, context, errors } = await openApp({ firstStart: true, ads: true });
    await page.getByRole("dialog").waitFor(WAIT);
    const stops = await tabRound(page, OPEN_DIALOG);
    expectRingedInVisualOrder(stops);
    expect(await controlsNotReached(page, OPEN_DIALOG)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["Enter", true],
    ["a tap", false],
  ] as const)(
    "after %s on the launch notice's OK, focus is on the start card (ringed: %s)",
    async (press, ringed) => {
      const { page, context, errors } = await openApp({ firstStart: true, ads: true });
      const notice = page.getByRole("dialog");
      const ok = notice.getByRole("button", { name: "OK", exact: true });
      await ok.waitFor(WAIT);
      await untilStill(page);
      await expectSeen(ok);
      if (press === "Enter") {
        await tabTo(page, ok);
        await page.keyboard.press("Enter");
      } else {
        await ok.tap();
      }
      await notice.waitFor({ state: "detached", ...WAIT });
      const card = startCard(page);
      await expectFocused(card, "the start picture's card");
      const ring = await readFocusRing(page);
      if (ringed) expect(thinSides(ring)).toEqual([]);
      else expect(ringedSides(ring)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("draws no ring on what a tap opens, nor on the launch notice at start", async () => {
    const { page, context, errors } = await openApp({ firstStart: true, ads: true });
    const notice = page.getByRole("dialog");
    await notice.waitFor(WAIT);
    // Focus is in the notice, to be read out, but nothing is framed before a key is pressed.
    expect(await notice.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    expect(ringedSides(await readFocusRing(page))).toEqual([]);
    await notice.getByRole("button", { name: "OK", exact: true }).tap();
    await notice.waitFor({ state: "detached", ...WAIT });

    await startCard(page).tap();
    await control(page, firstPlayerCard).tap();
    await control(page, /^Play\b/).tap();
    await control(page, /^Pause\b/).waitFor(WAIT);
    for (const [opener, overlay] of [
      [/speed/i, page.getByRole("menu")],
      [/^Set as\b/, page.getByRole("menu")],
      [/^Sleep timer\b/, page.getByRole("dialog", { name: "Sleep timer" })],
    ] as const) {
      await control(page, opener).tap();
      await overlay.waitFor(WAIT);
      expect(await overlay.evaluate((shown) => shown.contains(document.activeElement))).toBe(true);
      expect(ringedSides(await readFocusRing(page)), String(opener)).toEqual([]);
      await page.goBack();
      await overlay.waitFor({ state: "detached", ...WAIT });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens a card with Enter or Space, focus on the new screen's heading, and back returns it to the card", async () => {
    const { page, context, errors } = await openApp();
    const startButton = shownPage(page).getByRole("button").first();
    await tabTo(page, startButton);
    await page.keyboard.press("Enter");
    await expectFocused(heading(page), "the dashboard's heading");
    const card = control(page, firstPlayerCard);
    await tabTo(page, card);

    await page.keyboard.press("Enter");
    await shownPage(page).getByRole("main", { name: "Audio player page" }).waitFor(WAIT);
    await expectFocused(heading(page), "the player's heading");
    expect(await heading(page).innerText()).toContain("Sorvela 1");
    await page.goBack();
    await expectFocused(card, "the card that opened the player");
    expect(thinSides(await readFocusRing(page))).toEqual([]);

    // Space presses the card too; the app bar's Back, pressed by keyboard, comes back as well.
    await page.keyboard.press("Space");
    await expectFocused(heading(page), "the player's heading");
    await page.keyboard.press("Shift+Tab");
    await expectFocused(control(page, /^Back\b/), "the player's Back button");
    await page.keyboard.press("Enter");
    await expectFocused(card, "the card that opened the player");

    await page.goBack();
    await expectFocused(startButton, "the start button");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("plays with Enter on Play and pauses with Space on Pause", async () => {
    const { page, context, errors } = await openApp();
    await firstPlayerByKeyboard(page);
    const play = control(page, playButton);
    await tabTo(page, play);

    await page.keyboard.press("Enter");
    await expectSounding(page);
    await expect.poll(() => play.getAttribute("aria-label"), WAIT).toMatch(/^Pause\b/);
    await page.keyboard.press("Space");
    await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(true);
    await expect.poll(() => play.getAttribute("aria-label"), WAIT).toMatch(/^Play\b/);
    // Focus stayed on the button through both presses.
    expect(await isFocused(play)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["the speed menu", /speed/i, (page: Page) => page.getByRole("menuitemradio").first()],
    ["the set-as menu", /^Set as\b/, (page: Page) => page.getByRole("menuitem").first()],
    [
      "the sleep-timer sheet",
      /^Sleep timer\b/,
      async (page: Page) => {
        const wheel = page.getByRole("spinbutton").first();
        await tabTo(page, wheel);
        return wheel;
      },
    ],
  ])(
    "%s takes focus with a visible ring when opened by keyboard and gives it back on Escape",
    async (_, opener, firstInside) => {
      const { page, context, errors } = await openApp();
      await activePlayerByKeyboard(page);
      const button = control(page, opener);
      await tabTo(page, button);

      await page.keyboard.press("Enter");
      const inside = await firstInside(page);
      await expectFocused(inside, "the first control of the overlay");
      expect(thinSides(await readFocusRing(page))).toEqual([]);
      await page.keyboard.press("Escape");
      await inside.waitFor({ state: "detached", ...WAIT });
      await expectFocused(button, "the control that opened the overlay");
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("after a reload on a player, focuses its heading, and back gives focus to its card", async () => {
    const { page, context, errors } = await openApp();
    const card = await firstPlayerByKeyboard(page);
    await expectFocused(heading(page), "the player's heading");

    await page.reload();
    await shownPage(page).getByRole("main", { name: "Audio player page" }).waitFor(WAIT);
    await expectFocused(heading(page), "the restored player's heading");
    await page.goBack();
    await expectFocused(card, "the restored dashboard's card of that player");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps focus on the player's heading when its loading frame gives way to the screen", async () => {
    // The audio engine's code waits: the player shows its frame with a spinner meanwhile.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context, errors } = await openApp({
      prepare: (page) =>
        page.route("**/audio_engine-*.js", async (route) => {
          await held;
          await route.continue();
        }),
    });
    await firstPlayerByKeyboard(page);
    await shownPage(page).getByRole("progressbar").waitFor(WAIT);
    await expectFocused(heading(page), "the loading player's heading");

    release();
    await control(page, playButton).waitFor(WAIT);
    await expectFocused(heading(page), "the loaded player's heading");
    expect(errors).toEqual([]);
    await context.close();
  });
});
