import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

/**
 * Bundles source modules for Node into a temporary folder and imports them, so a bench can
 * run the app's own code (its search, say) outside the browser.
 * @param {Record<string, string>} inputs name → source file
 * @returns {Promise<{ load(name: string): Promise<unknown>, remove(): Promise<void> }>}
 */
export async function bundleForNode(inputs) {
  const dir = await mkdtemp(join(tmpdir(), "sorvela-bench-node-"));
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      ssr: true,
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      rollupOptions: {
        input: inputs,
        output: { format: "es", entryFileNames: "[name].mjs" },
      },
    },
  });
  return {
    load: (name) => import(pathToFileURL(join(dir, `${name}.mjs`)).href),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
