import { fileURLToPath } from "node:url";
import { defineConfig, runnerImport, type PluginOption, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { boardFolderOf } from "./scripts/board/board_folder.mjs";

const publicDir = "public";

/**
 * The plugins that build the app from the board SORVELA_BOARD names (default board/). They run
 * the app's own TypeScript, which is loaded as it is rather than bundled into this file.
 */
async function boardPlugins(): Promise<PluginOption[]> {
  const entry = fileURLToPath(new URL("./scripts/board/build/board_plugins.ts", import.meta.url));
  const { module } =
    await runnerImport<typeof import("./scripts/board/build/board_plugins")>(entry);
  return module.boardPlugins(boardFolderOf(process.env), {
    publicDir,
    serviceWorker: "src/service_worker/precache.worker.ts",
  });
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => ({
  base: "./",
  publicDir,
  // Unit tests run on their own configurations: they build no board.
  plugins: [react(), ...(mode === "test" ? [] : await boardPlugins())],
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    // Fonts stay files: inlined, every subset would be downloaded with the CSS that blocks the
    // first paint, whether its characters are drawn or not.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: { host: "localhost" },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.ts"],
  },
}));
