// Copies of the default board in temporary folders, each changed by a small edit, for the board
// checker's tests. The files are copied once; each copy links to them (hard links, so every
// file is a real file inside its folder) and gets its own board.json.
import { link, mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { applyEdits, modify, type JSONPath } from "jsonc-parser";
import { copyDefaultBoard, readDefaultBoardText } from "../../scripts/board/default_board";

export interface BoardCopies {
  /** A new copy of the default board; `edit` changes its board.json text. */
  copy(edit?: (text: string) => string): Promise<string>;
  readonly defaultText: string;
  remove(): Promise<void>;
}

async function linkTree(from: string, to: string): Promise<void> {
  await mkdir(to, { recursive: true });
  for (const entry of await readdir(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) await linkTree(source, target);
    else if (entry.name !== "board.json") await link(source, target);
  }
}

export async function makeBoardCopies(): Promise<BoardCopies> {
  const root = await mkdtemp(path.join(tmpdir(), "sorvela-boards-"));
  const original = path.join(root, "default");
  await copyDefaultBoard(original);
  const defaultText = await readDefaultBoardText();
  let count = 0;
  return {
    defaultText,
    async copy(edit = (text) => text) {
      const folder = path.join(root, `board-${++count}`);
      await linkTree(original, folder);
      await writeFile(path.join(folder, "board.json"), edit(defaultText));
      return folder;
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** board.json text with the value at `place` set (undefined removes it), formatting kept. */
export function setValue(text: string, place: JSONPath, value: unknown): string {
  const edits = modify(text, place, value, {
    formattingOptions: { insertSpaces: true, tabSize: 2 },
  });
  return applyEdits(text, edits);
}

/** The 1-based line and column where `needle` first occurs in `text` after `from`. */
export function positionOfText(text: string, needle: string, from = 0): string {
  const offset = text.indexOf(needle, from);
  if (offset < 0) throw new Error(`${needle} is not in the board`);
  const before = text.slice(0, offset).split("\n");
  return `${before.length}:${(before[before.length - 1] ?? "").length + 1}`;
}
