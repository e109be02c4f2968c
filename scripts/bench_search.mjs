// The search's keystrokes alone, at 13 activities (as shipped) and at 1,000, each beside the
// bare filter page in the same run: a quicker look than `npm run bench` while working on the
// search. SORVELA_BEFORE_DIST and SORVELA_BEFORE_LARGE_DIST, when set, are an earlier build of
// the app at each size (a copy of dist/ and of a 1,000-activity build), measured in turn with
// this one, so that a change is judged against what it replaces under the same load. Run with
// `vite build && node scripts/bench_search.mjs`; BENCH_RUNS sets the runs (9).
import { fileURLToPath } from "node:url";
import { launchChromium } from "./chromium.mjs";
import { startStaticServer } from "./static_server.mjs";
import { buildBenchPages } from "./bench/bench_pages.mjs";
import { overlayTree } from "./bench/overlay.mjs";
import { buildLargeApp, largeAppActivities } from "./bench/large_app.mjs";
import { BenchReport } from "./bench/report.mjs";
import { appKeystrokesOnce, bareFilterKeystrokesOnce } from "./bench/search_keystrokes.mjs";
import { atSizeLandmarks } from "./bench/large_app.mjs";
import { runnerImport } from "vite";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 9);
const before = {
  small: process.env.SORVELA_BEFORE_DIST,
  large: process.env.SORVELA_BEFORE_LARGE_DIST,
};
/** @type {import("./bench/report.mjs").Unit} */
const msTenths = { suffix: " ms", digits: 1, scale: 1 };

const { cardsDashboardId } = await atSizeLandmarks();
const { module: boardModule } =
  /** @type {{ module: { benchBoard(): Promise<{ startCardName: string }> } }} */ (
    await runnerImport(fileURLToPath(new URL("./bench/bench_board.ts", import.meta.url)))
  );
const { startCardName } = await boardModule.benchBoard();
const pages = await buildBenchPages();
const site = await overlayTree(dist, new Map(), new Map([["bench", pages.dir]]));
const large = await buildLargeApp(1000);
/** @type {{ close(): Promise<void> }[]} */
const servers = [];
/** @param {string} root */
const serve = async (root) => {
  const server = await startStaticServer({ root, port: 0 });
  servers.push(server);
  return server.url;
};
const browser = await launchChromium([]);
const report = new BenchReport();
console.log(`medians of ${runs} runs each, min–max in brackets`);
try {
  const shipped = await serve(site.root);
  const bareFilterPage = `${shipped}bench/bare_filter/`;
  for (const [size, count, app, earlier] of /** @type {const} */ ([
    ["small", 13, shipped, before.small],
    ["large", 1000, await serve(large.root), before.large],
  ])) {
    const activities = await largeAppActivities(count);
    const earlierApp = earlier === undefined ? undefined : await serve(earlier);
    /** @type {import("./bench/search_keystrokes.mjs").Keystrokes[]} */
    const now = [];
    /** @type {import("./bench/search_keystrokes.mjs").Keystrokes[]} */
    const bare = [];
    /** @type {import("./bench/search_keystrokes.mjs").Keystrokes[]} */
    const then = [];
    for (let i = 0; i < runs; i++) {
      now.push(await appKeystrokesOnce(browser, app, cardsDashboardId, startCardName));
      bare.push(await bareFilterKeystrokesOnce(browser, bareFilterPage, activities));
      if (earlierApp !== undefined) {
        then.push(await appKeystrokesOnce(browser, earlierApp, cardsDashboardId, startCardName));
      }
    }
    report.section(`${count.toLocaleString("en")} activities (${size})`);
    for (const figure of /** @type {const} */ (["mean", "worst", "first"])) {
      const label = `search, keydown to next painted frame, ${figure} keystroke`;
      const pick = (/** @type {import("./bench/search_keystrokes.mjs").Keystrokes[]} */ samples) =>
        samples.map((run) => run[figure]);
      report.compare(label, pick(now), "bare filter page", pick(bare), msTenths);
      if (then.length > 0) {
        report.compare(
          `${label}, earlier build`,
          pick(then),
          "bare filter page",
          pick(bare),
          msTenths,
        );
        report.compare(`${label}, this build`, pick(now), "earlier build", pick(then), msTenths);
      }
    }
  }
  report.printSummary();
} finally {
  await browser.close();
  for (const server of servers) await server.close();
  await site.remove();
  await large.remove();
  await pages.remove();
}
