// A valid board of any size, for tests, the size test and the benchmark: a start dashboard, a
// few dashboards holding the player cards, players, and About. Each player has its own track and
// card picture, hard links to a few small real files of the default board, so the folder holds
// as many files as a real board of that size without their bytes.
import { copyFile, link, mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { BoardInput } from "../../src/board/board_schema";
import { copyDefaultBoardFile, readDefaultBoardText } from "./default_board";
import { fileUsesOf } from "./board_files";

type Activity = BoardInput["activities"][number];
/**
 * Narrows the union to its player member, so a default player can be spread and its fields
 * replaced without casts.
 */
type PlayerActivity = Extract<Activity, { kind: "audioPlayer" }>;

const playersPerDashboard = 250;
const startId = "dashboard_start";
const dashboardId = (index: number) => `dashboard_${index + 1}`;
/**
 * Numbers start at one and are padded to five digits: index 0 gives `/audioplayer_00001`. The
 * folder name below uses the same number, without the leading slash, so an id and its files can be
 * matched by eye.
 */
const playerId = (index: number) => `/audioplayer_${String(index + 1).padStart(5, "0")}`;
const playerFolder = (index: number) =>
  `downloaded_assets/audioplayer_${String(index + 1).padStart(5, "0")}`;

/** How many dashboards and players `activityCount` activities make. */
export function largeBoardShape(activityCount: number): { dashboards: number; players: number } {
  // Fractions, NaN and infinities fail the integer test. The writer calls this before it touches
  // the disk, so a refused count leaves nothing behind.
  if (!Number.isInteger(activityCount) || activityCount < 4) {
    throw new Error(
      `a board needs at least 4 activities (start, a dashboard, a player, About), not ${activityCount}`,
    );
  }
  const dashboards = Math.ceil((activityCount - 3) / (playersPerDashboard + 1));
  return { dashboards, players: activityCount - 2 - dashboards };
}

/** Files of `folder` at `targets`, each the same bytes as one of `sources` in turn. */
async function linkFiles(
  folder: string,
  sources: readonly string[],
  targets: readonly string[],
): Promise<void> {
  // Remembers the directories already made, so a second file in the same folder costs no further
  // mkdir call.
  const made = new Set<string>();
  for (const [index, target] of targets.entries()) {
    // Takes the sources in turn: with three sources, targets 0 to 4 use sources 0, 1, 2, 0, 1.
    // There must be at least one source whenever there are targets, because the remainder by zero
    // is NaN and indexes nothing.
    const source = path.join(folder, sources[index % sources.length] as string);
    const file = path.join(folder, target);
    const directory = path.dirname(file);
    if (!made.has(directory)) await mkdir(directory, { recursive: true });
    made.add(directory);
    // Any failure to link, for example on a file system without hard links, falls back to a copy,
    // and only a failed copy rejects. A linked target shares its bytes with the source, so writing
    // into one in place would change all the others linked to it.
    await link(source, file).catch(() => copyFile(source, file));
  }
}

/**
 * Spreads the default player first, so the fields not set here keep its values and those listed
 * after it win. The card is stored on the player under the id of the dashboard that shows it; that
 * key must equal the `widgetKey` the dashboard lists for this player.
 */
function player(index: number, dashboard: string, defaults: PlayerActivity): PlayerActivity {
  const id = playerId(index);
  const title = `Sound ${index + 1}`;
  return {
    ...defaults,
    id,
    title,
    tags: ["audio", "player", title],
    searchType: "none",
    audiosListContentSource: {
      audios: [
        {
          sourceType: "assets",
          source: `${playerFolder(index)}/track.mp3`,
          meta: { title, artist: title },
        },
      ],
    },
    dashboardWidgets: {
      [dashboard]: {
        kind: "activityCard",
        crossAxisCellCount: 2,
        mainAxisCellCount: 1,
        margin: "audioCard",
        shape: "whiteOutlined",
        image: `${playerFolder(index)}/card.png`,
        title,
        titleStyle: "audioCardTitle",
        subtitleStyle: "audioCardSubtitle",
        titleBackgroundColor: "#80000000",
        iconTheme: "card",
      },
    },
  };
}

function dashboard(
  id: string,
  title: string,
  widgetFactories: { activityId: string; widgetKey: string }[],
  background: string | null,
): Activity {
  // Builds both the start screen and the pages. Comparing the id with `startId` takes away the
  // start screen's drawer button, title and app bar, and leaves it without a card of its own,
  // since no other dashboard shows it.
  return {
    kind: "dashboard",
    id,
    title,
    icon: 61450,
    searchType: "activityTags",
    leadingButton: id === startId ? "none" : "drawer",
    showTitle: id !== startId,
    showAppBar: id !== startId,
    theme: "activity",
    backgroundImage: background,
    showBanner: true,
    showInterstitial: true,
    bannerPlacements: ["unityBanner"],
    interstitialPlacements: ["unityInterstitial"],
    widgetFactories,
    // Each dashboard owns the start screen's card that opens it.
    dashboardWidgets:
      id === startId
        ? {}
        : {
            [startId]: {
              kind: "activityCard",
              crossAxisCellCount: 2,
              mainAxisCellCount: 1,
              margin: "audioCard",
              shape: "whiteOutlined",
              image: null,
              title,
              titleStyle: "audioCardTitle",
              subtitleStyle: "audioCardSubtitle",
              titleBackgroundColor: "#80000000",
              iconTheme: "card",
            },
          },
  };
}

/** Writes a valid board of `activityCount` activities into `folder`. */
export async function writeLargeBoard(folder: string, activityCount: number): Promise<void> {
  const { dashboards, players } = largeBoardShape(activityCount);
  const base = JSON.parse(await readDefaultBoardText()) as BoardInput;
  const defaultPlayers = base.activities.filter(
    (activity): activity is PlayerActivity => activity.kind === "audioPlayer",
  );
  const about = base.activities.find((activity) => activity.kind === "about");
  const start = base.activities.find((activity) => activity.id === base.startActivityId);
  // About is reused whole, the start screen only lends its background, and the first player is the
  // pattern for the new ones, so none of the three can be absent.
  if (!about || !start || defaultPlayers.length === 0)
    throw new Error("the default board has no About, start or player");
  const backdrop = start.backgroundImage ?? null;

  const ids = Array.from({ length: dashboards }, (_, index) => dashboardId(index));
  const owner = (index: number) => ids[Math.floor(index / playersPerDashboard)] as string;
  const playerActivities = Array.from({ length: players }, (_, index) =>
    player(index, owner(index), defaultPlayers[0] as PlayerActivity),
  );
  const dashboardActivities = ids.map((id, index) => {
    // The bounds mirror `owner`: players 0 to 249 are listed on the first page and 250 to 499 on
    // the second. Each listed player therefore has its card under this page's id, which is also
    // the `widgetKey` given below.
    const shown = playerActivities.slice(
      index * playersPerDashboard,
      (index + 1) * playersPerDashboard,
    );
    return dashboard(
      id,
      `Page ${index + 1}`,
      shown.map((activity) => ({ activityId: activity.id, widgetKey: id })),
      null,
    );
  });
  const startActivity = dashboard(
    startId,
    "Start",
    ids.map((id) => ({ activityId: id, widgetKey: startId })),
    backdrop,
  );

  // Whatever is not replaced here comes from the default board. The drawer lists the start screen
  // and the pages but not the players. `assetTexts` is rebuilt rather than extended: it keeps the
  // default words of the backdrop, if it has any, and adds each player's title as the words of its
  // card picture.
  const board: BoardInput = {
    ...base,
    startActivityId: startId,
    activities: [...playerActivities, startActivity, ...dashboardActivities, about],
    appDrawer: {
      ...base.appDrawer,
      tiles: [startId, ...ids].map((activityId) => ({ kind: "tile" as const, activityId })),
    },
    assetTexts: {
      ...(backdrop && base.assetTexts?.[backdrop] ? { [backdrop]: base.assetTexts[backdrop] } : {}),
      ...Object.fromEntries(
        playerActivities.map((activity, index) => [
          `${playerFolder(index)}/card.png`,
          activity.title,
        ]),
      ),
    },
  };

  // The few real files: every file the default board names that the large board keeps, plus
  // the default players' tracks and card pictures the new players' files link to.
  const defaultUses = fileUsesOf(JSON.parse(JSON.stringify(base)) as Record<string, unknown>);
  const tracks = defaultUses.filter((use) => use.want === "audio").map((use) => use.file);
  // Cards without a picture are skipped. The same picture may appear more than once, which only
  // makes it come round more often when linking.
  const pictures = defaultPlayers.flatMap((activity) =>
    Object.values(activity.dashboardWidgets ?? {}).flatMap((card) =>
      card.image ? [card.image] : [],
    ),
  );
  const newTracks = playerActivities.map((_, index) => `${playerFolder(index)}/track.mp3`);
  const newPictures = playerActivities.map((_, index) => `${playerFolder(index)}/card.png`);
  // The new players' own tracks and pictures are made by linking, so they are taken out of the
  // list of files to copy from the default board.
  const linked = new Set([...newTracks, ...newPictures]);
  const kept = fileUsesOf(board as unknown as Record<string, unknown>)
    .map((use) => use.file)
    .filter((file) => !linked.has(file));
  await mkdir(folder, { recursive: true });
  // A file can be in several of these lists. The set has it copied once, so two parallel copies
  // never write to the same target.
  const real = new Set([...tracks, ...pictures, ...kept]);
  await Promise.all([...real].map((file) => copyDefaultBoardFile(folder, file)));
  // The copies above must have finished, because the links take their sources from this folder and
  // not from the default board.
  await linkFiles(folder, tracks, newTracks);
  await linkFiles(folder, pictures, newPictures);
  // Written last, so a failure while copying or linking leaves no new board.json that names absent
  // files.
  await writeFile(path.join(folder, "board.json"), `${JSON.stringify(board, null, 2)}\n`);
}
