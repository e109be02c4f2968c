// Takes the screenshots the browser's install sheet shows (the web manifest's "screenshots"):
// the soundboard on a phone held upright, and a playing player on a wide screen.
//
//   npx vite build && node scripts/install_screenshots.mjs [build folder, default dist/]
//
// Needs playwright-core with a Chromium (CHROME_PATH, else `chromium` on PATH). Writes the JPEGs
// the default board's manifest names, into board/; commit them and rebuild, so the manifest's
// sizes stay true.
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { screenshotAppScreen } from "./app_screens.mjs";
import { INSTALL_SCREENSHOTS } from "./assets/catalogue.mjs";
import { defaultBoardFolder } from "./board/board_folder.mjs";
import { launchChromium } from "./chromium.mjs";
import { startStaticServer } from "./static_server.mjs";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const dist = resolve(process.argv[2] ?? join(repoRoot, "dist"));
const server = await startStaticServer({ root: dist, port: 0 });
const browser = await launchChromium();
try {
  for (const shot of INSTALL_SCREENSHOTS) {
    const path = join(defaultBoardFolder, shot.key);
    mkdirSync(dirname(path), { recursive: true });
    await screenshotAppScreen(browser, server.url, {
      screen: shot.screen,
      viewport: shot.viewport,
      scale: shot.scale,
      phone: shot.formFactor === "narrow",
      path,
      type: "jpeg",
    });
    console.log(
      `${shot.key}  ${shot.viewport.width * shot.scale}×${shot.viewport.height * shot.scale}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
