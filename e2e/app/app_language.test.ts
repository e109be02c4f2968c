/*
 * Drives the language and currency controls in a real browser. Three tests open the page of a test
 * configuration, where `window.testPage` reports repository requests and the navigation stack; the
 * fourth walks through the shipped app to show that the controls are absent there. The tests run
 * concurrently, so each opens its own page, and the request counts and stack it reads belong to
 * that page alone. Each ends by expecting that its page collected no errors.
 */
import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshots, serveAppForTests } from "../support/app_session";
import { serveTestConfigForTests } from "../support/test_config_session";
import { startButton } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const languagePage = serveTestConfigForTests("language");
const shipped = serveAppForTests();

const controlName = "Language and currency";

async function openLanguageScreen() {
  const app = await languagePage.newPage();
  await app.page.goto(`${languagePage.baseUrl}?screen=language`);
  await app.page.getByRole("main", { name: "Language test page" }).waitFor();
  return app;
}

const requests = (page: Page) => page.evaluate(() => window.testPage!.repositoryRequests());
const stack = (page: Page) => page.evaluate(() => window.testPage!.stack());
/**
 * Needs a scope because the page's section and the pop-up can each show this button, and a
 * Playwright click fails when its locator matches more than one element.
 */
const retry = (within: Locator) => within.getByRole("button", { name: "Try load again" });

/** The globe's size and colour, once the saved language has settled. */
const globe = (within: Locator) =>
  within
    .getByRole("button", { name: controlName })
    .locator("svg")
    .evaluate((icon) => {
      // Computed style gives resolved values, which is why the tests compare pixels and rgb()
      // strings.
      const style = getComputedStyle(icon);
      return { size: style.fontSize, color: style.color };
    });

describe.concurrent("the language controls", () => {
  it(
    "offer Try load again where no repository exists, and each press computes the list anew",
    ownHooks(async () => {
      const { page, errors } = await openLanguageScreen();
      const section = page.getByTestId("app-languages");
      const title = section.getByRole("heading", { name: "Language:" });
      expect(await title.evaluate((heading) => getComputedStyle(heading).fontSize)).toBe("20px");
      await retry(section).waitFor();
      // The list and, for the app bar's icon, the saved language: each made the repository once.
      await expect.poll(() => requests(page)).toMatchObject({ app: 2 });
      for (const made of [3, 4]) {
        await retry(section).click();
        await expect.poll(() => requests(page)).toMatchObject({ app: made });
        // The button must be back before the next press. After the last round this wait also means
        // the list has settled, so the combobox count below, which does not wait, is not read too
        // early.
        await retry(section).waitFor();
      }
      expect(await section.getByRole("combobox").count()).toBe(0);
      expect(errors).toEqual([]);
    }),
  );

  it(
    "show a repository's languages in a drop-down, and a spinner while the saved one loads",
    ownHooks(async () => {
      const { page, errors } = await openLanguageScreen();
      const section = page.getByTestId("repository-languages");
      const spinner = section.getByRole("progressbar", { name: "Loading language" });
      // offsetWidth ignores CSS transforms, so a rotating spinner still measures 16, where a
      // bounding box would vary with the angle.
      expect(await spinner.evaluate((element: HTMLElement) => element.offsetWidth)).toBe(16);
      await section.getByRole("combobox", { name: "Language:" }).click();
      const options = page.getByRole("listbox").getByRole("option");
      expect(await options.allTextContents()).toEqual(["English", "العربية"]);
      await options.nth(1).click();
      await expect.poll(() => section.getByRole("combobox").textContent()).toBe("العربية");
      expect(errors).toEqual([]);
    }),
  );

  it(
    "open from the app bar's control in a pop-up that the control on top, Escape and back close",
    ownHooks(async () => {
      const { page, errors } = await openLanguageScreen();
      const bar = page.getByRole("banner");
      const popup = page.getByRole("dialog", { name: controlName });
      await retry(page.getByTestId("app-languages")).waitFor();
      expect(await globe(bar)).toEqual({ size: "18px", color: "rgb(0, 0, 0)" });
      const control = (await bar.getByRole("button", { name: controlName }).boundingBox())!;
      // 60 wide and, for a finger, 44 rather than 40 high.
      expect([control.width, control.height]).toEqual([60, 44]);

      // Each way is a function, so nothing closes until the loop calls it; its label doubles as
      // the message of a failed expectation.
      const closings: [string, () => Promise<unknown>][] = [
        ["the control on top", () => popup.getByRole("button", { name: controlName }).click()],
        ["Escape", () => page.keyboard.press("Escape")],
        ["back", () => page.goBack()],
      ];
      for (const [way, close] of closings) {
        await bar.getByRole("button", { name: controlName }).click();
        await popup.waitFor();
        // Opening adds one stack entry and closing must remove it again, so every round starts
        // from the same single entry.
        expect(await stack(page), way).toEqual(["language-test", "language-currency-selection"]);
        expect(await globe(popup)).toEqual({ size: "18px", color: "rgb(68, 203, 96)" });
        await retry(popup).waitFor();
        expect(await popup.getByText("Currency: USD").count()).toBe(1);
        if (way === "Escape") {
          // One picture is enough, so only the Escape round takes it, once the pop-up's own
          // animations have ended.
          await expect.poll(() => popup.evaluate((paper) => paper.getAnimations().length)).toBe(0);
          await page.screenshot({ path: `${screenshots}/language-popup.png` });
        }
        await close();
        await expect.poll(() => popup.count(), { message: way }).toBe(0);
        expect(await stack(page), way).toEqual(["language-test"]);
      }
      expect(errors).toEqual([]);
    }),
  );

  it(
    "stay out of the shipped app, which shows no drawer button either",
    ownHooks(async () => {
      const { page, errors } = await shipped.newPage();
      await page.goto(shipped.startUrl);
      const screens: string[] = [];
      // Leaves out any main inside an aria-hidden ancestor, so a screen kept in the document
      // behind the current one does not match.
      const visibleMain = page.locator("main:not([aria-hidden='true'] main)");
      const check = async () => {
        await visibleMain.waitFor();
        // A missing label is recorded as an empty string and fails the comparison at the end.
        screens.push((await visibleMain.getAttribute("aria-label")) ?? "");
        for (const name of ["Open navigation menu", controlName]) {
          expect(await page.getByRole("button", { name }).count(), name).toBe(0);
        }
        expect(await page.getByText("Language:").count()).toBe(0);
      };
      await check();
      await startButton(page).click();
      // The main's label is "Dashboard page" both before and after the start button, so the banner
      // is what tells the two states apart.
      await page.getByRole("banner").waitFor();
      await check();
      // Names match as substrings, so "Sorvela 10" would match too; first() keeps the click to one
      // button.
      await page.getByRole("button", { name: "Sorvela 1" }).first().click();
      await page.getByRole("main", { name: "Audio player page" }).waitFor();
      await check();
      await page.goBack();
      await page.getByRole("button", { name: "About" }).click();
      await page.getByRole("main", { name: "About page" }).waitFor();
      await check();
      expect(screens).toEqual([
        "Dashboard page",
        "Dashboard page",
        "Audio player page",
        "About page",
      ]);
      expect(errors).toEqual([]);
    }),
  );
});
