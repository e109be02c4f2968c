import { rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { appBoardOf } from "../../scripts/board/build/app_data";
import { boardFontsPlugin } from "../../scripts/board/build/board_fonts";
import { contentSecurityPolicy } from "../../scripts/content_security_policy_plugin.mjs";
import { defaultBoard } from "../../test/support/default_board";
import { serveAppForTests, startAppSession, type AppSession } from "./app_session";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const pageRoot = fileURLToPath(new URL("../app/test_config_page/", import.meta.url));

/**
 * Bundles the test-configuration page (the app root over a configuration of the tests' own)
 * into its own folder and serves it like the built app, under the app's content policy; its
 * configuration names no outside host it reaches.
 */
async function startTestConfigSession(name: string): Promise<AppSession> {
  const outDir = join(repoRoot, "test-results", `test-config-${name}`);
  // A production build like the app's: under the test runner's NODE_ENV, React and emotion
  // would be their development builds (emotion's writes style text the policy refuses).
  const runnerNodeEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await build({
      root: pageRoot,
      base: "./",
      configFile: false,
      logLevel: "silent",
      plugins: [
        react(),
        // The test configuration draws with the default board's looks, so with its faces.
        boardFontsPlugin(appBoardOf(await defaultBoard())),
        contentSecurityPolicy({ origins: { connect: [], frame: [], media: [] } }),
      ],
      worker: { format: "es" },
      build: { outDir, emptyOutDir: true, target: "es2022", minify: false },
    });
  } finally {
    if (runnerNodeEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = runnerNodeEnv;
  }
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
