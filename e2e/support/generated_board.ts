import { cp, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const defaultBoard = fileURLToPath(new URL("../../board/", import.meta.url));

type Json = Record<string, unknown> & { id?: string };

/**
 * Writes into `folder` a board of `count` activities shaped like the default board's: its start
 * screen, a second dashboard that shows a card for every player, the players (each on the
 * default board's first player's files) and About, all in the drawer.
 */
export async function writeGeneratedBoard(folder: string, count: number): Promise<void> {
  await cp(defaultBoard, folder, { recursive: true });
  const board = JSON.parse(await readFile(join(defaultBoard, "board.json"), "utf8"));
  const activities = board.activities as Json[];
  const start = activities.find((activity) => activity.id === board.startActivityId)!;
  const about = activities.find((activity) => activity.kind === "about")!;
  const second = activities.find(
    (activity) => activity.kind === "dashboard" && activity !== start,
  )!;
  const template = activities.find((activity) => activity.kind === "audioPlayer")!;
  const templateCard = Object.values(template["dashboardWidgets"] as Record<string, Json>)[0]!;
  const players = Array.from({ length: count - 3 }, (_, i) => {
    const title = `Generated ${i + 1}`;
    const track = structuredClone(template["audiosListContentSource"]) as {
      audios: { meta: { title: string; artist: string } }[];
    };
    for (const audio of track.audios) audio.meta = { title, artist: title };
    return {
      ...template,
      id: `/audioplayer_generated_${i + 1}`,
      title,
      tags: ["audio", "player", title, title, title],
      audiosListContentSource: track,
      dashboardWidgets: { [String(second.id)]: { ...templateCard, title } },
    };
  });
  board.activities = [
    ...players,
    start,
    {
      ...second,
      widgetFactories: players.map(({ id }) => ({ activityId: id, widgetKey: second.id })),
    },
    about,
  ];
  board.appDrawer.tiles = [start, second, ...players].map(({ id }) => ({
    kind: "tile",
    activityId: id,
  }));
  await writeFile(join(folder, "board.json"), JSON.stringify(board, null, 2));
}
