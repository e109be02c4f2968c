import { rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { loadBuildSettings } from "../../scripts/build_settings.mjs";
import { serveAppForTests, startAppSession, type AppSession } from "./app_session";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const pageRoot = fileURLToPath(new URL("../app/test_config_page/", import.meta.url));

/**
 * Bundles the test-configuration page (the app root over a configuration of the tests' own)
 * into its own folder and serves it like the built app.
 */
async function startTestConfigSession(name: string): Promise<AppSession> {
  const outDir = join(repoRoot, "test-results", `test-config-${name}`);
  await build({
    root: pageRoot,
    base: "./",
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings()) },
    worker: { format: "es" },
    build: { outDir, emptyOutDir: true, target: "es2022", minify: false },
  });
  const session = await startAppSession({ root: outDir });
  return {
    ...session,
    async close() {
      await session.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** One served test-configuration page and browser for the calling test file. */
export function serveTestConfigForTests(name: string): AppSession {
  return serveAppForTests(() => startTestConfigSession(name));
}
