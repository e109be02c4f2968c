// The app at 13 activities (as shipped) and at 1,000: search per keystroke, tap to the second
// dashboard's first screenful and a fling through its cards, each beside a baseline page of
// the same size measured in the same run.
import { startStaticServer } from "../static_server.mjs";
import { appFlingOnce, pageFlingOnce } from "./fling.mjs";
import { atSizeLandmarks, buildLargeApp, largeAppActivities } from "./large_app.mjs";
import { units } from "./report.mjs";
import { appKeystrokesOnce, bareFilterKeystrokesOnce, typedQuery } from "./search_keystrokes.mjs";
import { alternate } from "./stats.mjs";
import { loadToCardsOnce, tapToCardsOnce } from "./tap_to_cards.mjs";

const largeCount = 1000;
const largeName = largeCount.toLocaleString("en");
const { cardsDashboardId: secondDashboardId } = await atSizeLandmarks();
/** @type {import("./report.mjs").Unit} */
const msTenths = { suffix: " ms", digits: 1, scale: 1 };

/**
 * @param {import("./report.mjs").BenchReport} report
 * @param {import("playwright-core").Browser} browser
 * @param {{ runs: number, shippedApp: string, barePage: string, bareFilterPage: string, startCardName: string }} pages
 *   the shipped app, the bare React + MUI card page and the bare filter page, and the start
 *   screen's card a person taps
 */
export async function benchAtSize(
  report,
  browser,
  { runs, shippedApp, barePage, bareFilterPage, startCardName },
) {
  const large = await buildLargeApp(largeCount);
  const server = await startStaticServer({ root: large.root, port: 0 });
  try {
    report.section(`${largeName} activities`);
    const sizes = /** @type {const} */ ([
      [shippedApp, await largeAppActivities(13), "13"],
      [server.url, await largeAppActivities(largeCount), largeName],
    ]);

    for (const [app, activities, count] of sizes) {
      const typed = await alternate(
        runs,
        () => appKeystrokesOnce(browser, app, secondDashboardId, startCardName),
        () => bareFilterKeystrokesOnce(browser, bareFilterPage, activities),
      );
      const label = `search, keydown to next painted frame ("${typedQuery}" typed), ${count} activities`;
      const baseline = "bare page filtering the same tags into a list";
      for (const [figure, name] of /** @type {const} */ ([
        ["mean", "per keystroke"],
        ["worst", "slowest keystroke"],
      ])) {
        report.compare(
          `${label}, ${name}`,
          typed.samples.map((run) => run[figure]),
          baseline,
          typed.baseline.map((run) => run[figure]),
          msTenths,
        );
      }
    }

    const cards = await alternate(
      runs,
      async () => ({
        small: await tapToCardsOnce(browser, shippedApp, startCardName),
        large: await tapToCardsOnce(browser, server.url, startCardName),
      }),
      async () => ({
        small: await loadToCardsOnce(browser, barePage),
        large: await loadToCardsOnce(browser, `${barePage}?cards=${largeCount}`),
      }),
    );
    for (const size of /** @type {const} */ (["small", "large"])) {
      report.compare(
        `tap start picture to the first screenful of dashboard 2, ${size === "small" ? 13 : largeName} cards`,
        cards.samples.map((run) => run[size]),
        "bare React+MUI page of as many cards, load to its pictures in view",
        cards.baseline.map((run) => run[size]),
        units.ms,
      );
    }
    report.compare(
      `the same, ${largeName} cards`,
      cards.samples.map((run) => run.large),
      "the app's 13 cards",
      cards.samples.map((run) => run.small),
      units.ms,
    );

    const fling = await alternate(
      runs,
      () => appFlingOnce(browser, server.url, secondDashboardId, startCardName),
      () => pageFlingOnce(browser, `${barePage}?cards=${largeCount}`),
    );
    report.compare(
      `longest task while flinging through ${largeName} cards (0: none over 50 ms)`,
      fling.samples,
      "bare React+MUI page of as many cards",
      fling.baseline,
      units.ms,
    );
  } finally {
    await server.close();
    await large.remove();
  }
}
