// Measures the built app in Chromium, each figure beside a baseline measured in the same run:
// first-screen weight, start-up, Lighthouse, tap to the second dashboard (also on a first
// visit over a slow link, while the offline cache downloads), tap-to-sound and track change to
// cover (a shipped track and a 5 MB one with a 500 kB cover), then the app at 1,000 activities
// (search per keystroke, tap to the dashboard, a fling through its cards). The baselines are
// bench/'s pages: a bare React + MUI page of the same pictures, a bare page filtering the same
// tags, and floor pages doing the least the browser needs. Run with `npm run bench` (which
// builds the app first); BENCH_RUNS sets the runs.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { launchChromium } from "./chromium.mjs";
import { startStaticServer } from "./static_server.mjs";
import { buildBenchPages } from "./bench/bench_pages.mjs";
import { floorTagFetchOnce, floorTapToSoundOnce } from "./bench/floor_pages.mjs";
import { noHostNamesArg } from "./bench/fresh_page.mjs";
import { firstScreenSizes } from "./bench/first_screen_sizes.mjs";
import { firstVisitTapOnce, slowLink } from "./bench/first_visit.mjs";
import { freePort } from "./bench/free_port.mjs";
import { id3TagSize } from "./bench/id3_tag_size.mjs";
import { lighthouseOnce } from "./bench/lighthouse.mjs";
import { largeCoverJpeg, withCover } from "./bench/large_cover.mjs";
import { lengthenTrack, overlayTree } from "./bench/overlay.mjs";
import { playOnce } from "./bench/player.mjs";
import { BenchReport, units } from "./bench/report.mjs";
import { alternate } from "./bench/stats.mjs";
import { benchSearch } from "./bench/search.mjs";
import { benchAtSize } from "./bench/at_size.mjs";
import { startSlowLink } from "./bench/slow_link.mjs";
import { startupOnce } from "./bench/startup.mjs";
import { loadToCardsOnce, tapToCardsOnce } from "./bench/tap_to_cards.mjs";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 9);
const bare = "bare React+MUI page";

/**
 * @typedef {{ id: string, title: string, tags: readonly string[], copyWith(changes: object): ActivityModel }} ActivityModel
 * @typedef {{ startCardName: string, dashboardPictures: readonly string[],
 *   player: { cardName: string, track: string, trackTitle: string },
 *   models: readonly ActivityModel[] }} BenchBoard
 */
const { module: boardModule } = /** @type {{ module: { benchBoard(): Promise<BenchBoard> } }} */ (
  await runnerImport(fileURLToPath(new URL("./bench/bench_board.ts", import.meta.url)))
);
// The board the app in dist/ was built from (SORVELA_BOARD, default board/).
const board = await boardModule.benchBoard();
const firstTrack = board.player.track;

const debuggingPort = await freePort();
const browser = await launchChromium([
  "--autoplay-policy=no-user-gesture-required",
  `--remote-debugging-port=${debuggingPort}`,
  noHostNamesArg,
]);
const shippedTrack = new Uint8Array(readFileSync(`${dist}/${firstTrack}`));
const bigCover = await largeCoverJpeg(browser, 500 * 1024).catch(async (error) => {
  await browser.close();
  throw error;
});
const bigTrack = lengthenTrack(
  withCover(shippedTrack, board.player.trackTitle, bigCover),
  5 * 1024 * 1024,
);
const pages = await buildBenchPages();
const benchPages = new Map([["bench", pages.dir]]);
const site = await overlayTree(dist, new Map(), benchPages);
const bigSite = await overlayTree(dist, new Map([[firstTrack, bigTrack]]), benchPages);
const server = await startStaticServer({ root: site.root, port: 0 });
const bigServer = await startStaticServer({ root: bigSite.root, port: 0 });
const barePage = `${server.url}bench/bare_mui/`;
const report = new BenchReport();
console.log(`medians of ${runs} runs each, min–max in brackets`);
try {
  const appSizes = await firstScreenSizes(dist);
  const bareSizes = await firstScreenSizes(pages.dir, "bare_mui/index.html");
  report.compare(
    "first-screen script (gz)",
    [appSizes.scriptGzip],
    bare,
    [bareSizes.scriptGzip],
    units.kB,
  );
  report.compare(
    "first-screen render-blocking CSS (gz)",
    [appSizes.cssGzip],
    bare,
    [bareSizes.cssGzip],
    units.kB,
  );

  for (const slowdown of [1, 4]) {
    const startup = await alternate(
      runs,
      () => startupOnce(browser, server.url, "background-picture", slowdown),
      () => startupOnce(browser, barePage, "card-picture", slowdown),
    );
    report.compare(
      `start-up to start picture (${slowdown === 1 ? "no throttling" : `${slowdown}× CPU slowdown`})`,
      startup.samples,
      `${bare} to first card picture`,
      startup.baseline,
      units.ms,
    );
  }

  const audits = await alternate(
    runs,
    () => lighthouseOnce(server.url, debuggingPort),
    () => lighthouseOnce(barePage, debuggingPort),
  );
  /** @type {[keyof Awaited<ReturnType<typeof lighthouseOnce>>, string, import("./bench/report.mjs").Unit][]} */
  const figures = [
    ["performance", "performance score", units.score],
    ["lcp", "LCP", units.ms],
    ["tbt", "TBT", units.ms],
    ["cls", "CLS", units.shift],
    ["accessibility", "accessibility score", units.score],
  ];
  for (const [key, name, unit] of figures) {
    report.compare(
      `Lighthouse mobile ${name}, start dashboard`,
      audits.samples.map((audit) => audit[key]),
      bare,
      audits.baseline.map((audit) => audit[key]),
      unit,
    );
  }

  const cards = await alternate(
    runs,
    () => tapToCardsOnce(browser, server.url, board.startCardName),
    () => loadToCardsOnce(browser, barePage),
  );
  report.compare(
    "tap start picture to the next dashboard's pictures in view",
    cards.samples,
    `${bare} load to its pictures in view`,
    cards.baseline,
    units.ms,
  );

  const link = await startSlowLink({ upstream: server.url, ...slowLink });
  try {
    const tapOnce = (/** @type {import("./bench/first_visit.mjs").FirstVisitCase} */ visit) =>
      firstVisitTapOnce(browser, link.url, board.startCardName, visit);
    const title =
      "first visit on a slow link: tap start picture to the next dashboard's pictures, while the offline cache downloads";
    for (const [baseline, name] of /** @type {const} */ ([
      ["alone", "the same tap with no offline cache downloading"],
      ["cached", "the same tap once the cache has finished (every picture local)"],
    ])) {
      const { samples, baseline: base } = await alternate(
        runs,
        () => tapOnce("downloading"),
        () => tapOnce(baseline),
      );
      report.compare(title, samples, name, base, units.ms);
    }
  } finally {
    await link.close();
  }

  for (const [track, trackServer, name] of /** @type {const} */ ([
    [shippedTrack, server, `shipped track (${(shippedTrack.length / 1024).toFixed(0)} kB)`],
    [
      bigTrack,
      bigServer,
      `${(bigTrack.length / 1048576).toFixed(1)} MB track, ${(bigCover.length / 1024).toFixed(0)} kB cover`,
    ],
  ])) {
    const tagBytes = id3TagSize(track);
    const played = await alternate(
      runs,
      () => playOnce(browser, trackServer.url, board),
      async () => ({
        tapToSound: await floorTapToSoundOnce(browser, trackServer.url, firstTrack),
        tagFetch: await floorTagFetchOnce(browser, trackServer.url, firstTrack, tagBytes),
      }),
    );
    if (track === shippedTrack) {
      report.compare(
        "tap Play to sound (fresh page)",
        played.samples.map((run) => run.tapToSound),
        "floor page (audio element + button)",
        played.baseline.map((run) => run.tapToSound),
        units.ms,
      );
    }
    report.compare(
      `track change to cover, ${name}`,
      played.samples.map((run) => run.trackToCover),
      `floor page (one ${(tagBytes / 1024).toFixed(1)} kB range fetch)`,
      played.baseline.map((run) => run.tagFetch),
      units.ms,
    );
  }

  // In Node, beside a literal filter of the same tags.
  await benchSearch(report, runs, { models: board.models, typed: board.player.trackTitle });

  await benchAtSize(report, browser, {
    runs,
    shippedApp: server.url,
    barePage,
    bareFilterPage: `${server.url}bench/bare_filter/`,
    startCardName: board.startCardName,
  });
} finally {
  await browser.close();
  await server.close();
  await bigServer.close();
  await site.remove();
  await bigSite.remove();
  await pages.remove();
}
report.printSummary();
