import { defineConfig, type PluginOption, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { boardFolderOf } from "./scripts/board/board_folder.mjs";
import { loadBuildSettings } from "./scripts/build_settings.mjs";
import { appBoardOf } from "./scripts/board/build/app_data";
import { boardForBuild } from "./scripts/board/build/board_for_build";
import { boardPlugin } from "./scripts/board/build/board_plugin";
import { contentSecurityPolicy } from "./scripts/content_security_policy_plugin.mjs";
import { precacheServiceWorker } from "./scripts/precache_plugin.mjs";
import { startScreenSnapshot } from "./scripts/start_screen_snapshot.mjs";
import { appModelFromBoard } from "./src/board/app_model_from_board";
import { startScreenOf, startScreenSnapshotId } from "./src/builder/start_screen";
import { outsideAddressesOf, outsideOriginsOf } from "./src/builder/outside_origins";

const publicDir = "public";

/** The app built from the board SORVELA_BOARD names (default board/), checked first. */
async function boardPlugins(): Promise<PluginOption[]> {
  const checked = await boardForBuild(boardFolderOf(process.env), { publicDir });
  const appModel = appModelFromBoard(appBoardOf(checked.board));
  const start = appModel.findActivity(appModel.startActivityId);
  if (start === undefined)
    throw new Error(`No activity has the start id ${appModel.startActivityId}`);
  return [
    boardPlugin(checked),
    startScreenSnapshot({
      ...startScreenOf(start.model, appModel.bannerAds),
      id: startScreenSnapshotId,
    }),
    precacheServiceWorker({ entry: "src/service_worker/precache.worker.ts", publicDir }),
    contentSecurityPolicy({ origins: outsideOriginsOf(outsideAddressesOf(appModel)) }),
  ];
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => ({
  base: "./",
  publicDir,
  // Unit tests run on their own configurations: they build no board.
  plugins: [react(), ...(mode === "test" ? [] : await boardPlugins())],
  define: { __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings()) },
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
