import { expect } from "./side_by_side";
import type { Locator, Page } from "playwright-core";
import type { AppPage, AppSession } from "./app_session";
import { shownScreen } from "./screens";

/** The dashboard whose cards open the ten shipped players. */
export const SECOND_DASHBOARD = "dashboard_1641390749_6ceaa34ec1";
export const WAIT = { timeout: 10_000, interval: 50 };

/** What the page's audio elements did; the player keeps its element out of the document. */
export interface AudioProbe {
  readonly elements: HTMLAudioElement[];
  /** Page time of each element's first "playing" event. */
  readonly firstPlayingAt: (number | null)[];
  /** Page times of each element's "pause" events. */
  readonly pausedAt: number[][];
  readonly loadStarts: number[];
  /** Page time of each element's latest "loadstart" event. */
  readonly loadStartedAt: (number | null)[];
  /** Page time of each element's latest "progress" event: the last sign of bytes coming. */
  readonly progressAt: (number | null)[];
  readonly seekings: number[];
  /** Page time of the latest click or tap. */
  lastClickAt: number;
}

/** Runs in the page before the app: records every audio element the app creates. */
export function installAudioProbe() {
  const probe: AudioProbe = {
    elements: [],
    firstPlayingAt: [],
    pausedAt: [],
    loadStarts: [],
    loadStartedAt: [],
    progressAt: [],
    seekings: [],
    lastClickAt: 0,
  };
  Object.assign(window, { audioProbe: probe });
  const NativeAudio = window.Audio;
  const ProbedAudio = function (src?: string) {
    const element = new NativeAudio(src);
    const index = probe.elements.push(element) - 1;
    probe.firstPlayingAt.push(null);
    probe.pausedAt.push([]);
    probe.loadStarts.push(0);
    probe.loadStartedAt.push(null);
    probe.progressAt.push(null);
    probe.seekings.push(0);
    element.addEventListener("playing", () => {
      probe.firstPlayingAt[index] ??= performance.now();
    });
    element.addEventListener("pause", () => probe.pausedAt[index]!.push(performance.now()));
    element.addEventListener("loadstart", () => {
      probe.loadStarts[index]!++;
      probe.loadStartedAt[index] = performance.now();
    });
    element.addEventListener("progress", () => (probe.progressAt[index] = performance.now()));
    element.addEventListener("seeking", () => probe.seekings[index]!++);
    return element;
  } as unknown as typeof Audio;
  ProbedAudio.prototype = NativeAudio.prototype;
  window.Audio = ProbedAudio;
  document.addEventListener("click", () => (probe.lastClickAt = performance.now()), true);
}

/** Runs in the page before the app: a plain tab may not lock the orientation; keep the asks. */
export function recordOrientationRequests() {
  const requests: string[] = [];
  Object.assign(window, { orientationRequests: requests });
  Object.assign(screen.orientation, {
    lock: (orientation: string) => {
      requests.push(`lock ${orientation}`);
      return Promise.reject(new DOMException("Not in full screen", "NotSupportedError"));
    },
    unlock: () => void requests.push("unlock"),
  });
}

export const orientationRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationRequests: string[] }).orientationRequests);

/** What the notification shows. */
export function mediaSessionShown(page: Page) {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      playbackState,
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork.length ?? 0,
    };
  });
}

/** Runs in the page before the app: keeps every media-session action handler it registers. */
export function recordActionHandlers() {
  const registered = new Map<string, MediaSessionActionHandler>();
  const session = navigator.mediaSession;
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler === null) registered.delete(action);
    else registered.set(action, handler);
    original(action, handler);
  };
  Object.assign(window, { mediaActions: registered });
}

export interface AudioReading {
  readonly count: number;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly loop: boolean;
  readonly playbackRate: number;
  readonly firstPlayingAt: number | null;
  readonly pausedAt: readonly number[];
  readonly loadStarts: number;
  readonly loadStartedAt: number | null;
  readonly progressAt: number | null;
  readonly seekings: number;
  /** From the last click to the element's first "playing" event, in milliseconds. */
  readonly pressToPlaying: number | null;
  readonly inDocument: boolean;
}

/** The newest audio element: the one the current handler plays. */
export function audio(page: Page): Promise<AudioReading> {
  return page.evaluate(() => {
    const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    const index = probe.elements.length - 1;
    const element = probe.elements[index];
    const playingAt = probe.firstPlayingAt[index] ?? null;
    return {
      count: probe.elements.length,
      currentTime: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      paused: element?.paused ?? true,
      loop: element?.loop ?? false,
      playbackRate: element?.playbackRate ?? 0,
      firstPlayingAt: probe.firstPlayingAt[index] ?? null,
      pausedAt: probe.pausedAt[index] ?? [],
      loadStarts: probe.loadStarts[index] ?? 0,
      loadStartedAt: probe.loadStartedAt[index] ?? null,
      progressAt: probe.progressAt[index] ?? null,
      seekings: probe.seekings[index] ?? 0,
      pressToPlaying: playingAt === null ? null : playingAt - probe.lastClickAt,
      inDocument: document.querySelector("audio") !== null,
    };
  });
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Stops the page's installed clock a moment ahead of where it is (a clock that moves with real
 * time may be ahead of a reading by the time it arrives), so that only `clock.runFor` moves it.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * Moves the page's paused clock on in steps until `accept` holds of a reading, and returns the
 * last reading: a countdown is followed without waiting it out. A step shorter than what the
 * reading shows (a second of a countdown) lets no state go by unseen.
 */
export async function runClockUntil<T>(
  page: Page,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  { stepMs = 250, maxMs = 60_000 } = {},
): Promise<T> {
  let value = await read();
  for (let ran = 0; !accept(value) && ran < maxMs; ran += stepMs) {
    await page.clock.runFor(stepMs);
    value = await read();
  }
  return value;
}

export const playbackState = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.playbackState);

/** Presses a button of the media notification: calls the action handler the app registered. */
export async function pressNotification(page: Page, action: MediaSessionAction) {
  const found = await page.evaluate((name) => {
    const handlers = (window as unknown as { mediaActions: Map<string, MediaSessionActionHandler> })
      .mediaActions;
    const handler = handlers.get(name);
    handler?.({ action: name });
    return handler !== undefined;
  }, action);
  expect(found, `a "${action}" media-session action handler is registered`).toBe(true);
}

export interface PlayerPageSetup {
  /** Scripts that run in the page before the app, after the audio probe. */
  readonly initScripts?: readonly (() => void)[];
  /** Set up on the context before the app loads (routes, say). */
  readonly prepare?: (appPage: AppPage) => Promise<unknown>;
  /** The app's address to open; the session's `startUrl` (test ads that never fill) if not given. */
  readonly url?: string;
}

/** A fresh page on the second dashboard, every audio element it makes recorded. */
export async function newPlayerPage(
  session: AppSession,
  setup: PlayerPageSetup = {},
): Promise<AppPage> {
  const appPage = await session.newPage();
  await openOnSecondDashboard(appPage.page, setup.url ?? session.startUrl, setup, async () =>
    setup.prepare?.(appPage),
  );
  return appPage;
}

/**
 * Loads the app at `startUrl` in `page` (a new tab of a context, say), every audio element it
 * makes recorded, and opens the second dashboard.
 */
export async function openOnSecondDashboard(
  page: Page,
  startUrl: string,
  { initScripts = [] }: Pick<PlayerPageSetup, "initScripts"> = {},
  beforeLoad: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  page.setDefaultTimeout(WAIT.timeout);
  await page.addInitScript(installAudioProbe);
  for (const script of initScripts) await page.addInitScript(script);
  await beforeLoad();
  await page.goto(startUrl);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor(WAIT);
  // The start picture's lower part opens the second dashboard.
  await page.touchscreen.tap(195, 700);
  await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor(WAIT);
}

/** Taps an audio card on the second dashboard and waits for its loaded player screen. */
export async function openPlayer(page: Page, title: string): Promise<Locator> {
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  await dashboard.getByRole("button", { name: title, exact: true }).tap();
  const player = shownScreen(page, "Audio player page");
  await player.getByRole("button", { name: /^(Play|Pause)$/ }).waitFor(WAIT);
  expect(await player.getByRole("banner").innerText()).toContain(title);
  return player;
}

/** The player screen's back button, then the dashboard. */
export async function back(page: Page) {
  await shownScreen(page, "Audio player page")
    .getByRole("button", { name: "Back", exact: true })
    .tap();
  await page.getByRole("main", { name: "Dashboard page" }).waitFor(WAIT);
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads until `accept` holds or the time is up, and returns the last reading: for soft
 * assertions, which `expect.poll` does not offer.
 */
export async function settle<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs: number = WAIT.timeout,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() >= end) return value;
    await pause(WAIT.interval);
  }
}

/** A soft check that `read` gives `expected` within `timeoutMs`; a miss reports the last reading. */
export async function expectSoon<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
  timeoutMs: number = WAIT.timeout,
): Promise<void> {
  expect.soft(await settle(read, (value) => value === expected, timeoutMs), what).toBe(expected);
}

/** Waits until the newest element has played for a moment. */
export async function expectSounding(page: Page) {
  await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeGreaterThan(0.3);
  expect((await audio(page)).paused).toBe(false);
}

/** How far the newest element moves on in `ms`, in its own seconds. */
export async function advanceOver(page: Page, ms: number): Promise<number> {
  const before = (await audio(page)).currentTime;
  await pause(ms);
  return (await audio(page)).currentTime - before;
}
