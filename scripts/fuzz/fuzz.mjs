// `npm run fuzz [-- --seed N --from I --count M --threads T]`: bundles the fuzz run and the
// TypeScript reader it drives for Node with Vite (already installed for the app), then runs it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));
const outDir = await mkdtemp(path.join(tmpdir(), "sorvela-fuzz-"));
try {
  const started = performance.now();
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    publicDir: false,
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      target: "node20",
      minify: false,
      rollupOptions: {
        input: {
          fuzz_main: path.join(root, "scripts/fuzz/fuzz_main.ts"),
          fuzz_worker: path.join(root, "scripts/fuzz/fuzz_worker.ts"),
        },
        output: { format: "es", entryFileNames: "[name].mjs" },
      },
    },
  });
  const buildMs = performance.now() - started;
  /** @type {{ runFuzz: (argv: string[], context: { root: string, workerFile: URL, buildMs: number }) => Promise<number> }} */
  const { runFuzz } = await import(pathToFileURL(path.join(outDir, "fuzz_main.mjs")).href);
  const workerFile = pathToFileURL(path.join(outDir, "fuzz_worker.mjs"));
  process.exitCode = await runFuzz(process.argv.slice(2), { root, workerFile, buildMs });
} finally {
  await rm(outDir, { recursive: true, force: true });
}
