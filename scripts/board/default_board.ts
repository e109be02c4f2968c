// The repository's default board as a folder of its own, for tests and generated boards.
import { access, copyFile, mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fileUsesOf } from "./board_files";

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const defaultBoardFolder = path.join(repositoryRoot, "board");

/** Where the default board's `file` is kept. */
export async function defaultBoardFile(file: string): Promise<string> {
  const kept = path.join(defaultBoardFolder, file);
  await access(kept).catch(() => {
    throw new Error(`the default board's file ${file} is not in board/`);
  });
  return kept;
}

export async function readDefaultBoardText(): Promise<string> {
  return readFile(path.join(defaultBoardFolder, "board.json"), "utf8");
}

/** Copies `file` of the default board into `folder` under the same path. */
export async function copyDefaultBoardFile(folder: string, file: string, as = file): Promise<void> {
  const target = path.join(folder, as);
  await mkdir(path.dirname(target), { recursive: true });
  await copyFile(await defaultBoardFile(file), target);
}

/** Writes the default board, board.json and every file it names, into `folder`. */
export async function copyDefaultBoard(folder: string): Promise<void> {
  const text = await readDefaultBoardText();
  await mkdir(folder, { recursive: true });
  const files = new Set(fileUsesOf(JSON.parse(text)).map((use) => use.file));
  await Promise.all([...files].map((file) => copyDefaultBoardFile(folder, file)));
  await copyFile(path.join(defaultBoardFolder, "board.json"), path.join(folder, "board.json"));
}
