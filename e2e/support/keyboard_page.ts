import { expect } from "./side_by_side";
import type { Locator, Page } from "playwright-core";
import { latestInterstitial, type AppPage, type AppSession } from "./app_session";
import { WAIT, installAudioProbe } from "./player_page";
import { isFocused, type RingReading } from "./focus_ring";
import { fromVisualStart, visualOrder, type TabStop } from "./tab_round";

// A ring along at least this share of every side in view (the middle of it, corners aside).
const RING_COVERAGE = 0.9;

export const shownPage = (page: Page) => page.locator("[data-route]:not([inert])");
export const heading = (page: Page) => shownPage(page).locator("h1");
export const control = (page: Page, name: RegExp) => shownPage(page).getByRole("button", { name });

export const playButton = /^(Play|Pause)\b/;

// The first player's card on the second dashboard, whatever else its name says.
export const firstPlayerCard = /\bSorvela 1\b/;

export const expectFocused = (locator: Locator, what: string) =>
  expect.poll(() => isFocused(locator), { ...WAIT, message: `${what} is focused` }).toBe(true);

/** Presses Tab until `target` has focus. */
export async function tabTo(page: Page, target: Locator) {
  for (let press = 0; press < 60; press++) {
    if (await isFocused(target)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("Tab never reached the control");
}

/** The sides of a reading where a ring is drawn at all (a tenth of the side or more). */
export const ringedSides = (ring: RingReading) =>
  Object.entries(ring.coverage)
    .filter(([, share]) => share >= 0.1)
    .map(([side, share]) => `${side} ${share.toFixed(2)}`);

/** The sides of a reading whose ring is missing or thin, with their coverage. */
export const thinSides = (ring: RingReading) =>
  Object.entries(ring.coverage)
    .filter(([, share]) => share < RING_COVERAGE)
    .map(([side, share]) => `${side} ${share.toFixed(2)}`);

export function expectRingedInVisualOrder(stops: readonly TabStop[]) {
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

/** Opens the app on its start screen, every audio element recorded. */
export async function openApp(
  session: AppSession,
  {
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
  } = {},
): Promise<AppPage> {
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
export async function startByKeyboard(page: Page) {
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await shownPage(page).getByRole("button", { name: firstPlayerCard }).waitFor(WAIT);
  await expectFocused(heading(page), "the dashboard's heading");
}

/** On to the first player's screen by its card; returns the card. */
export async function firstPlayerByKeyboard(page: Page): Promise<Locator> {
  await startByKeyboard(page);
  const card = control(page, firstPlayerCard);
  await tabTo(page, card);
  await page.keyboard.press("Enter");
  return card;
}

/** On to the first player, started and paused again, so every control is on and still. */
export async function activePlayerByKeyboard(page: Page) {
  await firstPlayerByKeyboard(page);
  await tabTo(page, control(page, playButton));
  await page.keyboard.press("Enter");
  await control(page, /^Pause\b/).waitFor(WAIT);
  await page.keyboard.press("Space");
  await control(page, /^Play\b/).waitFor(WAIT);
}
