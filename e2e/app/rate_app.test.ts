import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshots, serveAppForTests, type AppPage } from "../support/app_session";
import { loadBuildSettings } from "../support/build_settings";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const settings = await loadBuildSettings();
const session = serveAppForTests();

const day = 24 * 60 * 60 * 1000;
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** What the web preferences store holds under the key (it keeps values as JSON). */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null") as unknown, key);

const rateDialog = (page: Page) => page.getByRole("dialog", { name: "Rate app" });
// Not by its role: an open dialog hides the screen below from assistive technology.
const startScreenDrawn = (page: Page) => page.locator("[data-route] main").waitFor();

type PromptedApp = AppPage & { readonly dialogCodeRequests: string[] };

/** Runs in the page before the app: a prompt date as stored text, unless one is stored already. */
function seedPromptDate(text: string) {
  if (localStorage.getItem("rateApp_minimumDate") === null) {
    localStorage.setItem("rateApp_minimumDate", text);
  }
}

/** A prompt date that has passed: a minute ago. */
const pastDate = () => JSON.stringify(Date.now() - 60_000);

/** A page that counts the requests for the dialog's code, over a stored prompt date if given. */
async function openApp({ storedDate }: { storedDate?: string } = {}): Promise<PromptedApp> {
  const app = await session.newPage();
  if (storedDate !== undefined) await app.page.addInitScript(seedPromptDate, storedDate);
  const dialogCodeRequests: string[] = [];
  app.page.on("request", (request) => {
    if (/\/rate_app_dialog-[^/]*\.js$/.test(request.url())) dialogCodeRequests.push(request.url());
  });
  await app.page.goto(session.startUrl);
  await startScreenDrawn(app.page);
  return { ...app, dialogCodeRequests };
}

/**
 * The start screen has been built, its launch counted and the page has gone quiet: a due
 * prompt would have fetched its code and opened by now. The launch is counted once the first
 * screen has painted and the page is idle, which a busy machine can hold back for seconds.
 */
async function expectNoPrompt(app: PromptedApp, launches: number) {
  await expect.poll(() => stored(app.page, "rateApp_launches"), { timeout: 10_000 }).toBe(launches);
  await app.page.waitForLoadState("networkidle");
  expect(app.dialogCodeRequests).toEqual([]);
  expect(await app.page.getByRole("dialog").count()).toBe(0);
}

/** The app started again in the same page: its second launch. */
async function expectNoPromptOnRestart(app: PromptedApp) {
  // Emptied in place, because the listener holds this same array and would go on filling the old
  // one if a new array were assigned. The requests of a first launch that did prompt must not
  // count here.
  app.dialogCodeRequests.length = 0;
  await app.page.reload();
  await startScreenDrawn(app.page);
  // Expects 2 because local storage outlives the reload, so callers must have launched the app
  // exactly once before.
  await expectNoPrompt(app, 2);
}

/**
 * Drops addresses that contain "sentry", so the comparisons below see the remaining outside
 * requests alone.
 */
const withoutReporting = (urls: string[]) => urls.filter((url) => !url.includes("sentry"));

describe.concurrent("the rate prompt", () => {
  it(
    "never shows on a first start, which sets its date a day ahead",
    ownHooks(async () => {
      const app = await openApp();
      await expectNoPrompt(app, 1);
      const now = await app.page.evaluate(() => Date.now());
      const date = Number(await stored(app.page, "rateApp_minimumDate"));
      expect(date).toBeGreaterThan(now + day - 60_000);
      expect(date).toBeLessThanOrEqual(now + day);
      expect(await stored(app.page, "rateApp_doNotOpenAgain")).toBe(false);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it.for([
    ["before the epoch", "-1"],
    ["centuries ahead", "8640000000000000"],
  ] as const)(
    "takes a stored date %s for none: no prompt, and a date a day ahead",
    sideBySide(async ([_, date]) => {
      const app = await openApp({ storedDate: date });
      await expectNoPrompt(app, 1);
      const now = await app.page.evaluate(() => Date.now());
      const storedDate = Number(await stored(app.page, "rateApp_minimumDate"));
      expect(storedDate).toBeGreaterThan(now + day - 60_000);
      expect(storedDate).toBeLessThanOrEqual(now + day);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "shows on the start screen once its date has passed, in the screen's theme",
    ownHooks(async () => {
      const app = await openApp({ storedDate: pastDate() });
      const dialog = rateDialog(app.page);
      await dialog.waitFor();
      expect(await dialog.getByText(message, { exact: true }).count()).toBe(1);
      for (const name of ["Rate", "No thanks", "Maybe later"]) {
        expect(await dialog.getByRole("button", { name, exact: true }).isVisible()).toBe(true);
      }
      const padding = await dialog
        .locator(".MuiDialogContent-root")
        .evaluate((el) => getComputedStyle(el).padding);
      expect(padding).toBe("24px");
      // In the screen's colours: its primary colour #44cb60, labels as written.
      const label = await dialog
        .getByRole("button", { name: "Rate", exact: true })
        .evaluate((el) => ({
          color: getComputedStyle(el).color,
          text: (el as HTMLElement).innerText,
        }));
      expect(label).toEqual({ color: "rgb(68, 203, 96)", text: "Rate" });
      expect(await stored(app.page, "rateApp_launches")).toBe(1);
      await app.page.screenshot({ path: `${screenshots}/rate-app-dialog.png` });
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it.for([
    {
      way: "Maybe later",
      close: (page: Page) => rateDialog(page).getByRole("button", { name: "Maybe later" }).click(),
    },
    { way: "a tap outside", close: (page: Page) => page.mouse.click(8, 8) },
    { way: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
    { way: "the system back", close: (page: Page) => page.goBack() },
  ] as const)(
    "closes on $way and postpones the prompt by a day",
    sideBySide(async ({ close }) => {
      const app = await openApp({ storedDate: pastDate() });
      const { page } = app;
      await rateDialog(page).waitFor();
      const before = await page.evaluate(() => Date.now());
      await close(page);
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      const after = await page.evaluate(() => Date.now());
      const date = Number(await stored(page, "rateApp_minimumDate"));
      expect(date).toBeGreaterThanOrEqual(before + day);
      expect(date).toBeLessThanOrEqual(after + day);
      expect(await stored(page, "rateApp_doNotOpenAgain")).toBe(false);
      // Still the app's start screen, with nothing left of the dialog in the route stack.
      expect(await page.locator("[data-route]").count()).toBe(1);
      expect(withoutReporting(app.outsideRequests)).toEqual([]);

      await expectNoPromptOnRestart(app);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "opens the store listing on Rate and never asks again",
    ownHooks(async () => {
      const app = await openApp({ storedDate: pastDate() });
      const { page } = app;
      await rateDialog(page).getByRole("button", { name: "Rate" }).click();
      await expect
        .poll(() => withoutReporting(app.outsideRequests))
        .toEqual([settings.storeListingUrl]);
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      expect(await stored(page, "rateApp_doNotOpenAgain")).toBe(true);
      for (const other of app.context.pages()) if (other !== page) await other.close();

      await expectNoPromptOnRestart(app);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "never asks again after No thanks, opening nothing",
    ownHooks(async () => {
      const app = await openApp({ storedDate: pastDate() });
      const { page } = app;
      await rateDialog(page).getByRole("button", { name: "No thanks" }).click();
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      expect(await stored(page, "rateApp_doNotOpenAgain")).toBe(true);

      await expectNoPromptOnRestart(app);
      expect(withoutReporting(app.outsideRequests)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );
});
