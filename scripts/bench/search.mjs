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
 * @typedef {{ activityList(): readonly { model: ActivityModel }[] }} ConfigModule
 */

const src = fileURLToPath(new URL("../../src/", import.meta.url));
const typed = "Sorvela 3";
const keystrokes = Array.from(typed, (_, i) => typed.slice(0, i + 1));
/** Searches per keystroke and timing, so that one timing is well above the clock's grain. */
const repeats = { small: 400, large: 4 };
const words = ["Sorvela", "Rain", "Thunder", "Forest birds", "Ocean waves", "Night train"];

/** @type {import("./report.mjs").Unit} */
const microseconds = { suffix: " µs", digits: 1, scale: 1000 };

/** Bundles the repository and the shipped configuration for Node, into a temporary folder. */
async function bundle() {
  const bundled = await bundleForNode({
    repository: join(src, "builder_base/services/search/activity_tags_search_repository.ts"),
    config: join(src, "builder/config/app_config.ts"),
  });
  return {
    repositoryModule: /** @type {RepositoryModule} */ (await bundled.load("repository")),
    configModule: /** @type {ConfigModule} */ (await bundled.load("config")),
    remove: bundled.remove,
  };
}

/**
 * `count` audio players shaped like the shipped ones, each with its own title.
 * @param {ActivityModel} template
 * @param {number} count
 */
function generatedActivities(template, count) {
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
 * @param {(query: string) => Promise<unknown[]>} search
 * @param {number} times
 */
async function perKeystroke(search, times) {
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
 * Reports the search's time per keystroke over the shipped activities and over 1,000
 * generated ones, each beside the literal filter.
 * @param {import("./report.mjs").BenchReport} report
 * @param {number} runs
 */
export async function benchSearch(report, runs) {
  const { repositoryModule, configModule, remove } = await bundle();
  try {
    const { ActivityTagsSearchRepository } = repositoryModule;
    const shipped = configModule.activityList().map((activity) => activity.model);
    const template = shipped.find((model) => model.tags.length > 0);
    if (template === undefined) throw new Error("no shipped activity has tags");
    for (const [models, times, name] of /** @type {const} */ ([
      [shipped, repeats.small, `${shipped.length} shipped activities`],
      [generatedActivities(template, 1000), repeats.large, "1,000 generated activities"],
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
        () => perKeystroke(search, times),
        () => perKeystroke(literal, times),
      );
      const timed = await alternate(
        runs,
        () => perKeystroke(search, times),
        () => perKeystroke(literal, times),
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
