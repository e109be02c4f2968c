// Measures the built app in Chromium: start-up to the first dashboard picture, and the bundle.
// Run with `npm run bench` (which builds first). Needs a Chromium (CHROME_PATH or on PATH).
import { fileURLToPath } from "node:url";
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";
import { startStaticServer } from "./static_server.mjs";
import { reportBundleSizes } from "./bench/bundle_sizes.mjs";
import { reportTimes } from "./bench/stats.mjs";
import { measureStartup } from "./bench/startup.mjs";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 9);

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: set CHROME_PATH");
}

const server = await startStaticServer({ root: dist, port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
  ],
});
try {
  reportTimes(
    "start-up to first dashboard picture",
    await measureStartup(browser, server.url, runs),
  );
  await reportBundleSizes(dist);
} finally {
  await browser.close();
  await server.close();
}
