import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { productionBuild, withEnv } from "./with_env.mjs";

/**
 * Builds the pages the app is compared with (bench/), for production like the app, into a
 * temporary folder, never dist/.
 * @returns {Promise<{ dir: string, remove: () => Promise<void> }>}
 */
export async function buildBenchPages() {
  const dir = await mkdtemp(join(tmpdir(), "sorvela-bench-pages-"));
  await withEnv(productionBuild, () =>
    build({
      configFile: fileURLToPath(new URL("../../bench/vite.config.ts", import.meta.url)),
      logLevel: "warn",
      build: { outDir: dir, emptyOutDir: true },
    }),
  );
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
