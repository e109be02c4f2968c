/*
 * Sets up the Vite dev server, the build and the Node test run. The build settings are loaded once
 * and feed both the origins of the content security policy and the __BUILD_SETTINGS__ constant, so
 * the two agree.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { loadBuildSettings } from "./scripts/build_settings.mjs";
import { contentSecurityPolicy } from "./scripts/content_security_policy_plugin.mjs";
import { precacheServiceWorker } from "./scripts/precache_plugin.mjs";
import { startScreenSnapshot } from "./scripts/start_screen_snapshot.mjs";
import {
  startDashboardBackgroundImage,
  startDashboardLandscapeBackgroundImage,
  startScreenBannerStrip,
  startScreenSnapshotId,
} from "./src/builder/config/start_screen";
import { outsideOriginsOf } from "./src/builder/config/outside_origins";

/**
 * Runs when the config is loaded, so changed settings take effect only once it is loaded again.
 */
const buildSettings = loadBuildSettings();

/**
 * define pastes the settings into the code as JSON text, so they are readable in the output and
 * must survive JSON.stringify. In assetsInlineLimit, false keeps a font as a file, while undefined
 * leaves other assets to Vite's default size limit.
 */
export default defineConfig({
  base: "./",
  plugins: [
    react(),
    startScreenSnapshot({
      backgroundImage: startDashboardBackgroundImage,
      landscapeBackgroundImage: startDashboardLandscapeBackgroundImage,
      id: startScreenSnapshotId,
      bannerStrip: startScreenBannerStrip,
    }),
    precacheServiceWorker({ entry: "src/service_worker/precache.worker.ts", publicDir: "public" }),
    contentSecurityPolicy({
      origins: outsideOriginsOf({
        sentryDsn: String(buildSettings["sentryDsn"]),
        reporterServerUrl: String(buildSettings["reporterServerUrl"]),
        aboutTermsUrl: String(buildSettings["aboutTermsUrl"]),
      }),
    }),
  ],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
  },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    // Fonts stay files: inlined, every subset would be downloaded with the CSS that blocks the
    // first paint, whether its characters are drawn or not.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: { host: "localhost" },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.ts"],
  },
});
