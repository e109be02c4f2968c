// What the bench needs of the board it measures: the start screen's card, the dashboard that
// card opens (its pictures, its first player), and every activity for the search.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { AudioPlayerModel } from "../../src/player/models/audio_player_model";
import type { BaseActivityModel } from "../../src/configuration/base_activity_model";
import { ActivityCard, cardLabel } from "../../src/configuration/dashboard_card";
import { DashboardModel } from "../../src/dashboard/models/dashboard_model";
import { appModelFromBoard } from "../../src/board/app_model_from_board";
import { boardFolderOf } from "../board/board_folder.mjs";
import { appBoardOf } from "../board/build/app_data";
import { boardForBuild } from "../board/build/board_for_build";
import { restPartOf, startPartOf } from "../board/build/board_parts";

export interface BenchBoard {
  /** The card a person taps on the start screen, by its accessible name. */
  readonly startCardName: string;
  /** The pictures of the dashboard it opens, in display order, from the site's root. */
  readonly dashboardPictures: readonly string[];
  /** That dashboard's first player with a packaged track: its card's name, the track, its title. */
  readonly player: {
    readonly cardName: string;
    readonly track: string;
    readonly trackTitle: string;
  };
  /** Every activity of the board. */
  readonly models: readonly BaseActivityModel[];
}

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** The board SORVELA_BOARD names (default board/), as the bench's build of the app has it. */
export async function benchBoard(env = process.env): Promise<BenchBoard> {
  const checked = await boardForBuild(boardFolderOf(env), {
    env,
    publicDir: join(repoRoot, "public"),
  });
  const board = appBoardOf(checked.board);
  const appModel = appModelFromBoard(startPartOf(board), async () => restPartOf(board));
  const catalogue = appModel.activities;
  const { activities } = await catalogue.load();
  const start = catalogue.startActivity.model;
  if (!(start instanceof DashboardModel)) throw new Error("The bench starts on a dashboard");
  const [startCard] = start.getWidgets(catalogue);
  if (!(startCard instanceof ActivityCard)) throw new Error("The start screen has no card to tap");
  const dashboard = await catalogue.model(startCard.activityId);
  if (!(dashboard instanceof DashboardModel)) {
    throw new Error("The start screen's card opens no dashboard");
  }
  const cards = dashboard.getWidgets(catalogue);
  const name = (card: (typeof cards)[number], backdrop: string | null) =>
    cardLabel(card, catalogue.assetTexts, backdrop);
  const player = cards.flatMap((card) => {
    if (!(card instanceof ActivityCard)) return [];
    const model = catalogue.find(card.activityId)?.model;
    const track =
      model instanceof AudioPlayerModel ? model.audiosListContentSource.audios[0] : null;
    if (track?.sourceType !== "assets") return [];
    return [
      {
        cardName: name(card, dashboard.backgroundImage),
        track: track.source,
        trackTitle: track.meta.title,
      },
    ];
  })[0];
  if (player === undefined) throw new Error("The dashboard behind the start has no player card");
  return {
    startCardName: name(startCard, start.backgroundImage),
    dashboardPictures: cards.flatMap((card) => (card.image === null ? [] : [`/${card.image}`])),
    player,
    models: activities.map((activity) => activity.model),
  };
}
