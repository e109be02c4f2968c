import { fileURLToPath } from "node:url";
import { defineConfig, type UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { benchBoard } from "../scripts/bench/bench_board";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The pages `npm run bench` compares the app with. It builds them to a temporary folder
// (`build.outDir` is always given there) and serves them beside the built app.
export default defineConfig(async (): Promise<UserConfig> => ({
  root: here("."),
  base: "./",
  publicDir: false,
  plugins: [react()],
  define: {
    __BENCH_CARD_PICTURES__: JSON.stringify((await benchBoard()).dashboardPictures),
  },
  build: {
    target: "es2022",
    rolldownOptions: {
      input: {
        bare_mui: here("bare_mui/index.html"),
        bare_filter: here("bare_filter/index.html"),
        tap_to_sound: here("floor/tap_to_sound.html"),
        tag_fetch: here("floor/tag_fetch.html"),
      },
    },
  },
}));
