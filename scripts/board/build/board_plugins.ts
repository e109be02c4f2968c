import type { PluginOption } from "vite";
import { contentSecurityPolicy } from "../../content_security_policy_plugin.mjs";
import { precacheServiceWorker } from "../../precache_plugin.mjs";
import { startScreenSnapshot } from "../../start_screen_snapshot.mjs";
import { appModelFromBoard } from "../../../src/board/app_model_from_board";
import { startScreenOf, startScreenSnapshotId } from "../../../src/builder/start_screen";
import { outsideAddressesOf, outsideOriginsOf } from "../../../src/builder/outside_origins";
import { appBoardOf } from "./app_data";
import { boardFontsPlugin } from "./board_fonts";
import { boardForBuild } from "./board_for_build";
import { restPartOf, startPartOf } from "./board_parts";
import { boardPlugin } from "./board_plugin";

/**
 * The plugins that build the app from the board in `folder`, checked first: a board with
 * problems prints them and fails here, before anything is built.
 */
export async function boardPlugins(
  folder: string,
  { publicDir, serviceWorker }: { publicDir: string; serviceWorker: string },
): Promise<PluginOption[]> {
  const checked = await boardForBuild(folder, { publicDir });
  const board = appBoardOf(checked.board);
  // The app's own rules decide what the page draws before any script and whom it reaches.
  const appModel = appModelFromBoard(startPartOf(board), async () => restPartOf(board));
  const { activities } = await appModel.activities.load();
  const start = appModel.activities.startActivity.model;
  return [
    boardPlugin(checked),
    boardFontsPlugin(board),
    startScreenSnapshot({ ...startScreenOf(start, appModel), id: startScreenSnapshotId }),
    precacheServiceWorker({ entry: serviceWorker, publicDir }),
    contentSecurityPolicy({ origins: outsideOriginsOf(outsideAddressesOf(appModel, activities)) }),
  ];
}
