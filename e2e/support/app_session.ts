import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { onTestFinished } from "./side_by_side";
import { startStaticServer } from "../../scripts/static_server.mjs";
import { launchChromium } from "../../scripts/chromium.mjs";
import { watchPolicyViolations } from "./policy_violations";
import { waitPromptly } from "./prompt_waits";
import { sessionForTests } from "./session_for_tests";

// SORVELA_DIST_DIR serves another build of the app (a second worktree's, say) instead of dist/.
export const distRoot =
  process.env["SORVELA_DIST_DIR"] ?? fileURLToPath(new URL("../../dist", import.meta.url));

export interface AppSession {
  readonly browser: Browser;
  readonly baseUrl: string;
  /**
   * The app with test ads that never fill: no interstitial interrupts a test's navigations,
   * and banner strips keep their empty room. Tests of what a person sees open `baseUrl`, the
   * app with its test ads as a person gets them, with `latestInterstitial` (or
   * `earliestInterstitial`) to know when the interstitial comes.
   */
  readonly startUrl: string;
  /**
   * A fresh context and page on a phone-sized touch viewport, with outside hosts stubbed. Call it
   * inside a test: the test fails when the content policy refused anything in the context.
   */
  newPage(options?: {
    viewport?: { width: number; height: number };
    /** Device pixels to each CSS pixel; 2 if not given. */
    deviceScaleFactor?: number;
    javaScriptEnabled?: boolean;
    /** A first start shows the launch notice; other tests start as a returning user. */
    firstStart?: boolean;
    /** The device's language, first of its preferred ones ("he-IL"); the browser's when absent. */
    locale?: string;
  }): Promise<AppPage>;
  close(): Promise<void>;
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Addresses of outside requests the page made (answered by a stub). */
  readonly outsideRequests: string[];
  /**
   * What the content policy refused in any frame or worker of the context. A test that expects
   * a refusal takes it out of this list; any left when the test ends fail it.
   */
  readonly policyViolations: string[];
}

/** Runs in the page before the app: the launch notice counts as accepted earlier. */
export function markLaunchNoticeShown() {
  // Init scripts run in every frame and on about:blank too, which have no storage of the app's.
  if (window === window.top && location.protocol === "http:") {
    localStorage.setItem("launchNoticeShown", "true");
  }
}

/**
 * Runs in the page before the app: the navigations before the first interstitial are drawn at
 * their most, five, so a walk of up to five navigations meets the test ads' banners alone,
 * as a person whose draw that is does.
 */
export function latestInterstitial() {
  Math.random = () => 0.999;
}

/**
 * Runs in the page before the app: the navigations before the first interstitial are drawn at
 * their fewest, two; the next navigation to a screen that allows one shows it.
 */
export function earliestInterstitial() {
  Math.random = () => 0;
}

/** The app's address with test ads that never fill. */
export function withoutAds(baseUrl: string): string {
  return `${baseUrl}?testAdLoad=fail`;
}

/** Serves dist/ (or another build's folder) on 127.0.0.1 and launches Chromium. */
export async function startAppSession({ root = distRoot } = {}): Promise<AppSession> {
  const server = await startStaticServer({ root, port: 0 });
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  const baseUrl = server.url;
  return {
    browser,
    baseUrl,
    startUrl: withoutAds(baseUrl),
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: options.deviceScaleFactor ?? 2,
        javaScriptEnabled: options.javaScriptEnabled ?? true,
        ...(options.locale === undefined ? {} : { locale: options.locale }),
      });
      const errors: string[] = [];
      const outsideRequests: string[] = [];
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => {
          outsideRequests.push(route.request().url());
          return route.fulfill({ status: 204, body: "" });
        },
      );
      if (!(options.firstStart ?? false)) await context.addInitScript(markLaunchNoticeShown);
      const policyViolations = await watchPolicyViolations(context);
      onTestFinished(() => {
        if (policyViolations.length === 0) return;
        throw new Error(`The content policy refused:\n${policyViolations.join("\n")}`);
      });
      const page = await context.newPage();
      waitPromptly(page);
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        const { url } = message.location();
        errors.push(url ? `${message.text()} (${url})` : message.text());
      });
      page.on("pageerror", (error) => errors.push(String(error)));
      return { page, context, errors, outsideRequests, policyViolations };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Where browser tests leave their screenshots. */
export const screenshots = "test-results/screenshots";

/**
 * One served app and browser for the calling test file: started before its tests, closed after.
 * The returned session may only be used inside tests and hooks. `start` serves another page.
 */
export function serveAppForTests(start: () => Promise<AppSession> = startAppSession): AppSession {
  const current = sessionForTests("app session", async () => {
    mkdirSync(screenshots, { recursive: true });
    return start();
  });
  return {
    get browser() {
      return current().browser;
    },
    get baseUrl() {
      return current().baseUrl;
    },
    get startUrl() {
      return current().startUrl;
    },
    newPage: (options) => current().newPage(options),
    close: () => current().close(),
  };
}
