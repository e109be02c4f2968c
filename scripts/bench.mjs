// Measures the built app in Chromium: start-up to the first dashboard picture, tap-to-sound,
// track change to cover (a shipped track and a 5 MB one), and the bundle.
// Run with `npm run bench` (which builds first). Needs a Chromium (CHROME_PATH or on PATH).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./chromium.mjs";
import { startStaticServer } from "./static_server.mjs";
import { reportBundleSizes } from "./bench/bundle_sizes.mjs";
import { firstScreenSizes } from "./bench/first_screen_sizes.mjs";
import { reportTimes } from "./bench/stats.mjs";
import { measureStartup } from "./bench/startup.mjs";
import { measurePlayer } from "./bench/player.mjs";
import { lengthenTrack, overlayTree } from "./bench/overlay.mjs";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 7);
const firstTrack = "downloaded_assets/audioplayer_1641390750_bcc4e2c3e6/file_1641390860587.mp3";

const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
const server = await startStaticServer({ root: dist, port: 0 });
const bigTrack = lengthenTrack(
  new Uint8Array(readFileSync(`${dist}/${firstTrack}`)),
  5 * 1024 * 1024,
);
const overlay = await overlayTree(dist, new Map([[firstTrack, bigTrack]]));
const bigServer = await startStaticServer({ root: overlay.root, port: 0 });
try {
  reportTimes(
    "start-up to first dashboard picture",
    await measureStartup(browser, server.url, runs),
  );
  const shipped = await measurePlayer(browser, server.url, "Sorvela 1", runs);
  reportTimes("tap Play to sound (fresh page)", shipped.tapToSound);
  reportTimes("track change to cover, shipped track (144 kB)", shipped.trackToCover);
  reportTimes("tap Play to cover, shipped track (144 kB)", shipped.tapToCover);
  const big = await measurePlayer(browser, bigServer.url, "Sorvela 1", runs);
  reportTimes(
    `track change to cover, ${(bigTrack.length / 1048576).toFixed(1)} MB track`,
    big.trackToCover,
  );
  reportTimes(
    `tap Play to cover, ${(bigTrack.length / 1048576).toFixed(1)} MB track`,
    big.tapToCover,
  );
  await reportBundleSizes(dist);
  const first = await firstScreenSizes(dist);
  console.log(
    `first screen: ${(first.scriptGzip / 1024).toFixed(1)} kB gz script, ` +
      `${(first.cssGzip / 1024).toFixed(1)} kB gz render-blocking CSS`,
  );
} finally {
  await browser.close();
  await server.close();
  await bigServer.close();
  await overlay.remove();
}
