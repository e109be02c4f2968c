// The app at a size: the default board grown to a given number of activities, more audio
// players shaped like its own (each copy titled after its template's name with the next
// number, its card on the dashboard that shows the template's), written as a board folder and
// built as the app is built, into temporary folders.
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { productionBuild, withEnv } from "./with_env.mjs";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const defaultBoard = join(repoRoot, "board");

/**
 * @typedef {{ kind: string, id: string, title: string, tags?: string[], widgetFactories?: { activityId: string, widgetKey: string }[], dashboardWidgets?: Record<string, { title: string }>, audiosListContentSource?: { audios: { meta: { title: string, artist: string } }[] } }} BoardActivity
 * @typedef {{ activities: BoardActivity[], [field: string]: unknown }} BoardJson
 */

/**
 * The default board's document with `activityCount` activities (its own first; at most their
 * number gives the board as it is).
 * @param {BoardJson} board
 * @param {number} activityCount
 * @returns {BoardJson}
 */
export function grownBoard(board, activityCount) {
  const added = activityCount - board.activities.length;
  if (added <= 0) return board;
  const players = board.activities.filter((activity) => activity.kind === "audioPlayer");
  const lastPlayer = players.at(-1);
  if (lastPlayer === undefined) throw new Error("The default board has no audio player");
  /** @type {Map<string, { activityId: string, widgetKey: string }[]>} dashboard id → new refs */
  const newCards = new Map();
  const copies = Array.from({ length: added }, (_, i) => {
    const template = /** @type {BoardActivity} */ (players[i % players.length]);
    const title = template.title.replace(/\d+$/, "").trimEnd() + ` ${players.length + i + 1}`;
    const id = `${template.id}_${title.replace(/\W+/g, "_")}`;
    const rename = (/** @type {string} */ text) => (text === template.title ? title : text);
    /** @type {Record<string, { title: string }>} */
    const cards = {};
    for (const [key, card] of Object.entries(template.dashboardWidgets ?? {})) {
      cards[key] = { ...card, title: rename(card.title) };
      const refs = newCards.get(key) ?? [];
      refs.push({ activityId: id, widgetKey: key });
      newCards.set(key, refs);
    }
    const audios = template.audiosListContentSource?.audios.map((audio) => ({
      ...audio,
      meta: { title: rename(audio.meta.title), artist: rename(audio.meta.artist) },
    }));
    return {
      ...template,
      id,
      title,
      tags: (template.tags ?? []).map(rename),
      dashboardWidgets: cards,
      ...(audios === undefined ? {} : { audiosListContentSource: { audios } }),
    };
  });
  const activities = board.activities.flatMap((activity) => {
    if (activity === lastPlayer) return [activity, ...copies];
    const refs = newCards.get(activity.id);
    if (activity.kind !== "dashboard" || refs === undefined) return [activity];
    return [{ ...activity, widgetFactories: [...(activity.widgetFactories ?? []), ...refs] }];
  });
  return { ...board, activities };
}

/** The default board's document, read once for the whole bench run. */
let defaultBoardDocument = /** @type {Promise<BoardJson> | null} */ (null);
const readDefaultBoard = () =>
  (defaultBoardDocument ??= readFile(join(defaultBoard, "board.json"), "utf8").then(
    (text) => /** @type {BoardJson} */ (JSON.parse(text)),
  ));

/**
 * Writes the grown board into a new temporary folder: the default board's files and its
 * grown document.
 * @param {number} activityCount
 */
async function writeGrownBoard(activityCount) {
  const folder = await mkdtemp(join(tmpdir(), `sorvela-board-${activityCount}-`));
  await cp(defaultBoard, folder, { recursive: true });
  const board = await readDefaultBoard();
  const grown = { ...grownBoard(board, activityCount), $schema: undefined };
  await writeFile(join(folder, "board.json"), JSON.stringify(grown));
  return folder;
}

/**
 * Builds the app with `activityCount` activities into a new temporary folder.
 * @param {number} activityCount
 * @returns {Promise<{ root: string, remove: () => Promise<void> }>}
 */
export async function buildLargeApp(activityCount) {
  const root = await mkdtemp(join(tmpdir(), `sorvela-app-${activityCount}-`));
  const board = await writeGrownBoard(activityCount);
  try {
    await withEnv({ ...productionBuild, SORVELA_BOARD: board }, () =>
      build({
        root: repoRoot,
        configFile: join(repoRoot, "vite.config.ts"),
        logLevel: "warn",
        build: { outDir: root, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
      }),
    );
  } catch (error) {
    await rm(root, { recursive: true, force: true });
    throw error;
  } finally {
    await rm(board, { recursive: true, force: true });
  }
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}

/**
 * The titles and tags of the app's activities at that size, in board order: what a baseline
 * needs to search the same texts.
 * @param {number} activityCount
 * @returns {Promise<{ title: string, tags: readonly string[] }[]>}
 */
export async function largeAppActivities(activityCount) {
  const board = await readDefaultBoard();
  return grownBoard(board, activityCount).activities.map(({ title, tags }) => ({
    title,
    tags: tags ?? [],
  }));
}

/**
 * What the at-size bench types and where: the default board's first player's title with a 9
 * for its number (every numbered copy of it stays within the matcher's threshold, so the list
 * never narrows), and the dashboard that shows that player's card.
 * @returns {Promise<{ typedQuery: string, cardsDashboardId: string }>}
 */
export async function atSizeLandmarks() {
  const board = await readDefaultBoard();
  const player = board.activities.find((activity) => activity.kind === "audioPlayer");
  const dashboard = board.activities.find((activity) =>
    activity.widgetFactories?.some((ref) => ref.activityId === player?.id),
  );
  if (player === undefined || dashboard === undefined) {
    throw new Error("The default board shows no player's card on a dashboard");
  }
  return { typedQuery: player.title.replace(/\d+$/, "9"), cardsDashboardId: dashboard.id };
}
