import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { boardSchema, type Board, type BoardStyles } from "../../../src/board/board_schema";
import { failureReason, Refusal } from "./refusal";

/** The repository's default board, whose looks and app-wide values a new board starts from. */
export const REFERENCE_BOARD = "board/board.json";

/** The named looks of the default board that a new board's players, cards and screens use. */
export const USED_STYLES = {
  themes: ["activity"],
  edgeInsets: ["audioCard", "none"],
  shapes: ["whiteOutlined", "square"],
  textStyles: ["audioCardTitle", "audioCardSubtitle", "invisibleTitle"],
  iconThemes: ["card"],
} as const satisfies Partial<Record<keyof BoardStyles, readonly string[]>>;

export interface ReferenceBoard {
  readonly board: Board;
  /** The words of its start picture ("Tap to start"), which a new board's shows too. */
  readonly startWords: string;
  /** Its About, whose developer fields are settings with example values. */
  readonly about: Extract<Board["activities"][number], { kind: "about" }>;
}

export async function loadReferenceBoard(repoRoot: string): Promise<ReferenceBoard> {
  const path = join(repoRoot, REFERENCE_BOARD);
  let parsed;
  try {
    parsed = boardSchema.safeParse(JSON.parse(await readFile(path, "utf8")));
  } catch (error) {
    throw new Refusal(`Cannot read the default board ${path}: ${failureReason(error)}.`);
  }
  if (!parsed.success) {
    throw new Refusal(`The default board ${path} does not follow the board format.`);
  }
  const board = parsed.data;
  for (const [map, names] of Object.entries(USED_STYLES)) {
    const styles: Readonly<Record<string, unknown>> = board.styles[map as keyof BoardStyles];
    const missing = names.find((name) => !(name in styles));
    if (missing !== undefined) {
      throw new Refusal(
        `The default board ${path} has no styles.${map}.${missing}, which new boards use.`,
      );
    }
  }
  const about = board.activities.find((activity) => activity.kind === "about");
  if (about === undefined) throw new Refusal(`The default board ${path} has no About.`);
  const start = board.activities.find((activity) => activity.id === board.startActivityId);
  const startWords = start?.backgroundImage ? board.assetTexts[start.backgroundImage] : undefined;
  if (startWords === undefined) {
    throw new Refusal(`The default board ${path} names no words of its start picture.`);
  }
  return { board, startWords, about };
}
