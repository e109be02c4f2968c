// Photographs every screen and state of the default board (scripts/screen_states.mjs) on a
// phone held upright and sideways and on a desktop, as PNGs at one device pixel per CSS pixel,
// with test ads on as a user gets them.
//
//   npx vite build && node scripts/layout_screenshots.mjs <folder> [build folder, default dist/]
//
// Needs playwright-core with a Chromium (CHROME_PATH, else `chromium` on PATH). Where pngquant
// is on PATH (Debian: apt-get install pngquant), each picture is reduced to a palette, which
// keeps each a few tens of kilobytes. The set in docs/screens/ comes from here.
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PICTURES_LOADED } from "./app_screens.mjs";
import { launchChromium } from "./chromium.mjs";
import { SCREEN_STATES } from "./screen_states.mjs";
import { startStaticServer } from "./static_server.mjs";

const FORMS = [
  { name: "portrait", viewport: { width: 390, height: 844 }, phone: true },
  { name: "landscape", viewport: { width: 844, height: 390 }, phone: true },
  { name: "desktop", viewport: { width: 1440, height: 900 }, phone: false },
];

/**
 * Opens `state` in a fresh context of `form` and photographs it to `path`.
 * @param {import("playwright-core").Browser} browser
 * @param {string} appUrl
 * @param {typeof FORMS[number]} form
 * @param {import("./screen_states.mjs").ScreenState} state
 * @param {string} path
 */
async function photograph(browser, appUrl, form, state, path) {
  const context = await browser.newContext({
    viewport: form.viewport,
    deviceScaleFactor: 1,
    isMobile: form.phone,
    hasTouch: form.phone,
  });
  try {
    for (const script of state.initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    await page.goto(appUrl);
    await state.open(page, context);
    await page.waitForFunction(PICTURES_LOADED);
    // Lets fades, sheets and the app bar's lazy parts settle.
    await page.waitForTimeout(800);
    await page.screenshot({ path, type: "png" });
  } finally {
    await context.close();
  }
}

/**
 * Reduces a PNG to a palette in place, where pngquant is installed; says so where it is not.
 * @param {string} path
 */
function squeeze(path) {
  // 64 colours without dithering: the screens are flat fills and gradients, for which it
  // looks the same at a third of the size.
  const options = ["--force", "--skip-if-larger", "--strip", "--nofs", "--ext", ".png", "64"];
  const run = spawnSync("pngquant", [...options, path]);
  if (run.error !== undefined) {
    console.warn(`pngquant is not installed: ${path} keeps its full colours`);
  } else if (run.status !== 0 && run.status !== 98) {
    // 98: the palette would not have made it smaller.
    throw new Error(`pngquant failed on ${path}: ${run.stderr.toString()}`);
  }
}

const [folderArgument, distArgument] = process.argv.slice(2);
if (folderArgument === undefined) {
  console.error("usage: node scripts/layout_screenshots.mjs <folder> [build folder]");
  process.exit(2);
}
const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const folder = resolve(folderArgument);
const dist = resolve(distArgument ?? join(repoRoot, "dist"));
mkdirSync(folder, { recursive: true });

const server = await startStaticServer({ root: dist, port: 0 });
const browser = await launchChromium();
try {
  for (const form of FORMS) {
    for (const state of SCREEN_STATES) {
      const path = join(folder, `${state.name}-${form.name}.png`);
      await photograph(browser, server.url, form, state, path);
      squeeze(path);
      console.log(path);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
