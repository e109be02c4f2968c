// Every screen and state of the default board as a person reaches it, for the design notes'
// screenshots: each opens from a fresh context with test ads on, as a user gets them.

import { PLAYER_CARD, START_CARD } from "./app_screens.mjs";

/** @typedef {import("playwright-core").Page} Page */
/** @typedef {import("playwright-core").BrowserContext} BrowserContext */

/** The screen on top of the route stack. */
const top = (/** @type {Page} */ page) => page.locator("[data-route]").last();
const button = (/** @type {Page} */ page, /** @type {string | RegExp} */ name) =>
  top(page).getByRole("button", { name, exact: typeof name === "string" });

/** Runs in the page before the app: no interstitial comes during the walk. */
function noInterstitial() {
  Math.random = () => 0.999;
}

/** Runs in the page before the app: a returning user, the notice already read. */
function noticeRead() {
  localStorage.setItem("launchNoticeShown", "true");
}

/** Runs in the page before the app: a rate prompt whose date has passed. */
function promptDue() {
  localStorage.setItem("launchNoticeShown", "true");
  localStorage.setItem("rateApp_minimumDate", JSON.stringify(Date.now() - 60_000));
}

/** The start screen's card, whatever the board calls it. */
const startCard = (/** @type {Page} */ page) => page.locator(START_CARD).first();
/** The first card of the shown dashboard that opens an audio player, whose ids begin so. */
const playerCard = (/** @type {Page} */ page) => top(page).locator(PLAYER_CARD).first();

/** @param {Page} page */
async function secondDashboard(page) {
  await startCard(page).click();
  await top(page).getByRole("button", { name: "Search" }).waitFor();
}

/** @param {Page} page */
async function player(page, { playing = false } = {}) {
  await secondDashboard(page);
  await playerCard(page).click();
  await button(page, "Play").waitFor();
  if (playing) {
    await button(page, "Play").click();
    await top(page).getByRole("img", { name: "Album cover" }).waitFor({ timeout: 10_000 });
  }
}

/**
 * Searches the second dashboard for `query`, or for the name of its first player card.
 * @param {Page} page
 * @param {string | null} query
 */
async function search(page, query) {
  await secondDashboard(page);
  const words = query ?? (await playerCard(page).innerText()).split("\n")[0] ?? "";
  await button(page, "Search").click();
  await page.getByRole("textbox", { name: "Search" }).fill(words);
}

/**
 * @typedef {{
 *   name: string,
 *   initScripts: readonly (() => void)[],
 *   open: (page: Page, context: BrowserContext) => Promise<unknown>,
 * }} ScreenState
 */

/** @type {readonly ScreenState[]} */
export const SCREEN_STATES = [
  {
    name: "notice",
    initScripts: [noInterstitial],
    // The first thing a first start shows.
    open: (page) => page.getByRole("dialog").waitFor(),
  },
  {
    name: "start",
    initScripts: [noInterstitial, noticeRead],
    open: (page) => startCard(page).waitFor(),
  },
  { name: "dashboard", initScripts: [noInterstitial, noticeRead], open: secondDashboard },
  { name: "player-idle", initScripts: [noInterstitial, noticeRead], open: (page) => player(page) },
  {
    name: "player-playing",
    initScripts: [noInterstitial, noticeRead],
    open: (page) => player(page, { playing: true }),
  },
  {
    name: "playlist",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await player(page, { playing: true });
      await button(page, "Show playlist").click();
      await top(page).getByRole("region", { name: "Playlist" }).waitFor();
    },
  },
  {
    name: "speed-menu",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await player(page);
      await button(page, /^Change playback speed, /).click();
      await page.getByRole("menu").waitFor();
    },
  },
  {
    name: "sleep-sheet",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await player(page, { playing: true });
      await button(page, "Sleep timer").click();
      await page.getByRole("dialog", { name: "Sleep timer" }).waitFor();
    },
  },
  {
    name: "set-as-message",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await player(page);
      await button(page, "Set as...").click();
      await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
      await page.getByRole("alert").waitFor();
    },
  },
  {
    name: "search-results",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await search(page, null);
      await top(page).getByRole("listitem").first().waitFor();
    },
  },
  {
    name: "search-none",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await search(page, "zzqx");
      await page.getByText("No matches found").waitFor();
    },
  },
  {
    name: "rate-prompt",
    initScripts: [noInterstitial, promptDue],
    open: (page) => page.getByRole("dialog", { name: "Rate app" }).waitFor({ timeout: 15_000 }),
  },
  {
    name: "about",
    initScripts: [noInterstitial, noticeRead],
    open: async (page) => {
      await secondDashboard(page);
      await button(page, "About").click();
      await top(page).getByRole("main", { name: "About page" }).waitFor();
    },
  },
  {
    name: "terms-error",
    initScripts: [noInterstitial, noticeRead],
    open: async (page, context) => {
      // Only the app's own host answers: the terms host cannot be reached.
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => route.abort("namenotresolved"),
      );
      await secondDashboard(page);
      await button(page, "About").click();
      await button(page, "Terms & Conditions").click();
      await page
        .frameLocator("iframe[title='Terms & Conditions']")
        .getByText("This page could not be loaded")
        .waitFor({ timeout: 15_000 });
    },
  },
];
