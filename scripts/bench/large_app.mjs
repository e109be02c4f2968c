// The app at a size: the shipped app grown to a given number of activities
// (bench/large_app/large_app_model.ts), built as the app is built, into a temporary folder.
// Its configuration is swapped in for the shipped one at build time; once a board folder can
// be generated, this module turns into writing that board and building the app from it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { bundleForNode } from "./node_bundle.mjs";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const shippedConfig = join(repoRoot, "src/builder/config/app_config.ts");
const largeModel = join(repoRoot, "bench/large_app/large_app_model.ts");
const swappedConfig = "\0sorvela-large-app-config";

/**
 * Hands the app's entry a configuration module whose `buildAppModel` builds the large model;
 * everything else of the shipped configuration stays as it is.
 * @param {number} activityCount
 * @returns {import("vite").Plugin}
 */
function largeConfiguration(activityCount) {
  return {
    name: "sorvela-large-app-config",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (importer === undefined || importer === largeModel || importer === swappedConfig) {
        return null;
      }
      if (!source.includes("app_config")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === shippedConfig ? swappedConfig : null;
    },
    load(id) {
      if (id !== swappedConfig) return null;
      return [
        `export * from ${JSON.stringify(shippedConfig)};`,
        `import { largeAppModel } from ${JSON.stringify(largeModel)};`,
        `export const buildAppModel = () => largeAppModel(${activityCount});`,
      ].join("\n");
    },
  };
}

/**
 * Builds the app with `activityCount` activities into a new temporary folder.
 * @param {number} activityCount
 * @returns {Promise<{ root: string, remove: () => Promise<void> }>}
 */
export async function buildLargeApp(activityCount) {
  const root = await mkdtemp(join(tmpdir(), `sorvela-app-${activityCount}-`));
  // A production build like the app's, also under a test runner's NODE_ENV.
  const runnerNodeEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, "vite.config.ts"),
      logLevel: "warn",
      plugins: [largeConfiguration(activityCount)],
      build: { outDir: root, emptyOutDir: true },
    });
  } catch (error) {
    await rm(root, { recursive: true, force: true });
    throw error;
  } finally {
    if (runnerNodeEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = runnerNodeEnv;
  }
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}

/**
 * The titles and tags of the app's activities at that size, in configuration order: what a
 * baseline needs to search the same texts.
 * @param {number} activityCount
 * @returns {Promise<{ title: string, tags: readonly string[] }[]>}
 */
export async function largeAppActivities(activityCount) {
  const bundled = await bundleForNode({ model: largeModel });
  try {
    const { largeAppModel } =
      /** @type {{ largeAppModel(count: number): { activities: readonly { model: { title: string, tags: readonly string[] } }[] } }} */ (
        await bundled.load("model")
      );
    return largeAppModel(activityCount).activities.map(({ model }) => ({
      title: model.title,
      tags: model.tags,
    }));
  } finally {
    await bundled.remove();
  }
}
