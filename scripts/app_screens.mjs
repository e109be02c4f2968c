// Photographs the built app's screens, opened the way a person would, for the scripts that
// take the install sheet's and the design notes' screenshots.

/** The start screen's card, whatever the board calls it. */
export const START_CARD = "main[aria-label='Dashboard page'] button";
/** The pages of the route stack, bottom first. */
const PAGES = "[data-route]";
/** A card that opens an audio player, whose ids begin so. */
export const PLAYER_CARD = "button[data-opens^='/audioplayer_']";

/** Every picture of the page has arrived, so none is caught half drawn. */
export const PICTURES_LOADED = `[...document.images].every((img) => img.complete && img.naturalWidth > 0)`;

/** @typedef {"start" | "dashboard" | "player"} AppScreen */

/**
 * From a freshly loaded start screen to `screen`: the dashboard behind the start picture, or
 * the player of its first player card, playing, so it shows the track's own cover.
 * @param {import("playwright-core").Page} page
 * @param {AppScreen} screen
 */
async function openAppScreen(page, screen) {
  await page.locator("main[aria-label='Dashboard page']").waitFor();
  if (screen !== "start") {
    await page.locator(START_CARD).first().click();
    const dashboard = page.locator(PAGES).nth(1);
    await dashboard.getByRole("listitem").first().waitFor();
    if (screen === "player") {
      await dashboard.locator(PLAYER_CARD).first().click();
      await page.getByRole("button", { name: "Play", exact: true }).click();
      await page.getByRole("img", { name: "Album cover" }).waitFor({ timeout: 10_000 });
    }
  }
  await page.waitForFunction(PICTURES_LOADED);
  // Lets the app bar's lazy parts and the pictures' fade-in settle.
  await page.waitForTimeout(800);
}

/**
 * @typedef {{ screen: AppScreen, viewport: { width: number, height: number }, scale: number,
 *   phone: boolean, path: string, type: "png" | "jpeg" }} AppScreenshot
 */

/**
 * Takes one screenshot of the app served at `appUrl`, in a fresh context: a returning user,
 * so the launch notice stays away, with test ads that never fill, so none covers the screen.
 * @param {import("playwright-core").Browser} browser
 * @param {string} appUrl
 * @param {AppScreenshot} shot
 */
export async function screenshotAppScreen(browser, appUrl, shot) {
  const context = await browser.newContext({
    viewport: shot.viewport,
    deviceScaleFactor: shot.scale,
    isMobile: shot.phone,
    hasTouch: shot.phone,
  });
  try {
    await context.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
    const page = await context.newPage();
    await page.goto(`${appUrl}?testAdLoad=fail`);
    await openAppScreen(page, shot.screen);
    await page.screenshot({
      path: shot.path,
      type: shot.type,
      ...(shot.type === "jpeg" ? { quality: 80 } : {}),
    });
  } finally {
    await context.close();
  }
}
