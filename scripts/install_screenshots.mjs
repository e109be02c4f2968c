// Takes the screenshots the browser's install sheet shows (the web manifest's "screenshots"):
// the soundboard on a phone held upright, and a playing player on a wide screen.
//
//   npx vite build && node scripts/install_screenshots.mjs [build folder, default dist/]
//
// Needs playwright-core with a Chromium (CHROME_PATH, else `chromium` on PATH). Writes JPEGs
// below public/screenshots/; commit them and rebuild, so the manifest's sizes stay true.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { INSTALL_SCREENSHOTS } from "./assets/catalogue.mjs";
import { launchChromium } from "./chromium.mjs";
import { startStaticServer } from "./static_server.mjs";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const dist = resolve(process.argv[2] ?? join(repoRoot, "dist"));
const SECOND_DASHBOARD = "[data-route='dashboard_1641390749_6ceaa34ec1']";

/** Every picture of the page has arrived, so none is caught half drawn. */
const PICTURES_LOADED = `[...document.images].every((img) => img.complete && img.naturalWidth > 0)`;

/**
 * @param {import("playwright-core").Page} page
 * @param {"dashboard" | "player"} screen
 */
async function openScreen(page, screen) {
  await page.locator("main[aria-label='Dashboard page']").waitFor();
  await page.locator("main[aria-label='Dashboard page'] button").first().click();
  const dashboard = page.locator(SECOND_DASHBOARD);
  await dashboard.waitFor();
  if (screen === "player") {
    await dashboard.getByRole("button", { name: "Sorvela 1", exact: true }).click();
    // Playing, so the screen shows the track's own cover rather than the default picture.
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.getByRole("img", { name: "Album cover" }).waitFor({ timeout: 10_000 });
  }
  await page.waitForFunction(PICTURES_LOADED);
  // Lets the app bar's lazy parts and the pictures' fade-in settle.
  await page.waitForTimeout(800);
}

const server = await startStaticServer({ root: dist, port: 0 });
const browser = await launchChromium();
try {
  mkdirSync(join(repoRoot, "public", "screenshots"), { recursive: true });
  for (const shot of INSTALL_SCREENSHOTS) {
    const context = await browser.newContext({
      viewport: shot.viewport,
      deviceScaleFactor: shot.scale,
      isMobile: shot.formFactor === "narrow",
      hasTouch: shot.formFactor === "narrow",
    });
    // A returning user: the launch notice stays away, and no test ad covers the screen.
    await context.addInitScript(() => localStorage.setItem("launchNoticeShown", "true"));
    const page = await context.newPage();
    await page.goto(`${server.url}?testAdLoad=fail`);
    await openScreen(page, shot.screen);
    const path = join(repoRoot, "public", shot.key);
    await page.screenshot({ path, type: "jpeg", quality: 80 });
    console.log(
      `${shot.key}  ${shot.viewport.width * shot.scale}×${shot.viewport.height * shot.scale}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
