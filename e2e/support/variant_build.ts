import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { envNameOf } from "../../scripts/build_settings.mjs";
import { startAppSession, type AppSession } from "./app_session";
import { sessionForTests } from "./session_for_tests";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Builds the app with some per-build settings changed, into a new temporary folder, and
 * returns that folder. The settings go in as their environment variables, as a publisher's do;
 * `board` builds another board folder.
 */
export async function buildWithSettings(
  settings: Record<string, string>,
  { board }: { board?: string } = {},
): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "sorvela-build-"));
  const env = { ...process.env };
  if (board !== undefined) env["SORVELA_BOARD"] = board;
  // Built as a publisher builds it: the test runner's NODE_ENV would make it a development build.
  delete env["NODE_ENV"];
  for (const [name, value] of Object.entries(settings)) env[envNameOf(name)] = value;
  const vite = join(repoRoot, "node_modules", "vite", "bin", "vite.js");
  // Vite's lock refuses a second build of this folder at once; this one writes only to its own.
  const args = [
    "build",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "error",
    "--bypass-lock",
  ];
  try {
    await promisify(execFile)(process.execPath, [vite, ...args], { cwd: repoRoot, env });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  return outDir;
}

/**
 * A build with some settings changed (of another board folder, with `board`) and its served
 * app, for the calling test file.
 */
export function serveVariantForTests(
  what: string,
  settings: Record<string, string>,
  options: { board?: string } = {},
): () => { app: AppSession; root: string } {
  return sessionForTests(what, async () => {
    const root = await buildWithSettings(settings, options);
    const app = await startAppSession({ root });
    return {
      app,
      root,
      async close() {
        await app.close();
        await rm(root, { recursive: true, force: true });
      },
    };
  });
}

/**
 * The app built with some per-build settings changed, served for the calling test file as a
 * session of its own: built and started before its tests, removed after them.
 */
export function serveBuildForTests(settings: Record<string, string>): AppSession {
  const current = serveVariantForTests("app built with its own settings", settings);
  return {
    get browser() {
      return current().app.browser;
    },
    get baseUrl() {
      return current().app.baseUrl;
    },
    get startUrl() {
      return current().app.startUrl;
    },
    newPage: (options) => current().app.newPage(options),
    close: () => current().app.close(),
  };
}
