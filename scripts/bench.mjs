// Measures the built app in Chromium: start-up to the first dashboard picture, and the bundle.
// Run with `npm run bench` (which builds first). Needs a Chromium (CHROME_PATH or on PATH).
import { fileURLToPath } from "node:url";
import { launchChromium } from "./chromium.mjs";
import { startStaticServer } from "./static_server.mjs";
import { reportBundleSizes } from "./bench/bundle_sizes.mjs";
import { reportTimes } from "./bench/stats.mjs";
import { measureStartup } from "./bench/startup.mjs";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 9);

const server = await startStaticServer({ root: dist, port: 0 });
const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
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
