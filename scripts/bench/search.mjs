// Time per keystroke of the activity search, as the search field runs it: a new repository
// over the app's activities for each prefix of a typed query. Beside it, a literal filter over
// the same tag texts, the least a search can do.
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { bundleForNode } from "./node_bundle.mjs";
import { alternate } from "./stats.mjs";

/**
 * The slice of an activity model that the bench touches.
 * @typedef {{ id: string, title: string, tags: readonly string[], copyWith(changes: object): ActivityModel }} ActivityModel
 * @typedef {{ search(query: string): Promise<unknown[]> }} Repository
 * @typedef {{ ActivityTagsSearchRepository: new (models: readonly ActivityModel[]) => Repository }} RepositoryModule
 */

const src = fileURLToPath(new URL("../../src/", import.meta.url));
/** @param {string} typed */
const keystrokesOf = (typed) => Array.from(typed, (_, i) => typed.slice(0, i + 1));
/** Searches per keystroke and timing, so that one timing is well above the clock's grain. */
const repeats = { small: 400, large: 4 };
/** The generated titles: the typed title's first word, and others. */
const otherWords = ["Rain", "Thunder", "Forest birds", "Ocean waves", "Night train"];

/** @type {import("./report.mjs").Unit} */
const microseconds = { suffix: " µs", digits: 1, scale: 1000 };

/** Bundles the repository for Node, minified as it ships, into a temporary folder. */
async function bundle() {
  const bundled = await bundleForNode({
    repository: join(src, "search/activity_tags_search_repository.ts"),
  });
  return {
    repositoryModule: /** @type {RepositoryModule} */ (await bundled.load("repository")),
    remove: bundled.remove,
  };
}

/**
 * `count` audio players shaped like the board's, each with its own title.
 * @param {ActivityModel} template
 * @param {number} count
 * @param {string} typed
 */
function generatedActivities(template, count, typed) {
  const words = [typed.split(" ")[0] ?? typed, ...otherWords];
  return Array.from({ length: count }, (_, i) => {
    const title = `${words[i % words.length]} ${Math.floor(i / words.length) + 1}`;
    return template.copyWith({
      id: `/audioplayer_bench_${i}`,
      title,
      tags: ["audio", "player", title, title, title],
    });
  });
}

/**
 * Milliseconds per keystroke over the typed query, averaged over its keystrokes.
 * @param {readonly string[]} keystrokes
 * @param {(query: string) => Promise<unknown[]>} search
 * @param {number} times
 */
async function perKeystroke(keystrokes, search, times) {
  let found = 0;
  const start = performance.now();
  for (const query of keystrokes) {
    for (let i = 0; i < times; i++) found += (await search(query)).length;
  }
  const elapsed = performance.now() - start;
  if (found === 0) throw new Error("the bench search found nothing");
  return elapsed / (times * keystrokes.length);
}

/**
 * Reports the search's time per keystroke over the board's activities and over 1,000
 * generated ones, each beside the literal filter; the query typed is a player's title.
 * @param {import("./report.mjs").BenchReport} report
 * @param {number} runs
 * @param {{ models: readonly ActivityModel[], typed: string }} board
 */
export async function benchSearch(report, runs, { models: shipped, typed }) {
  const { repositoryModule, remove } = await bundle();
  const keystrokes = keystrokesOf(typed);
  try {
    const { ActivityTagsSearchRepository } = repositoryModule;
    const template = shipped.find((model) => model.tags.length > 0);
    if (template === undefined) throw new Error("no activity of the board has tags");
    for (const [models, times, name] of /** @type {const} */ ([
      [shipped, repeats.small, `the board's ${shipped.length} activities`],
      [generatedActivities(template, 1000, typed), repeats.large, "1,000 generated activities"],
    ])) {
      /** @param {string} query */
      const search = (query) => new ActivityTagsSearchRepository(models).search(query);
      /** @param {string} query */
      const literal = async (query) => {
        const wanted = query.toLowerCase();
        return models.filter((model) => model.tags.join(" ").toLowerCase().includes(wanted));
      };
      // Warm up both before timing, so that neither is timed while it is still compiled.
      await alternate(
        3,
        () => perKeystroke(keystrokes, search, times),
        () => perKeystroke(keystrokes, literal, times),
      );
      const timed = await alternate(
        runs,
        () => perKeystroke(keystrokes, search, times),
        () => perKeystroke(keystrokes, literal, times),
      );
      report.compare(
        `search per keystroke ("${typed}" typed), ${name}`,
        timed.samples,
        "literal filter of the tag texts",
        timed.baseline,
        microseconds,
      );
    }
  } finally {
    await remove();
  }
}
