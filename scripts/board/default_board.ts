// The repository's default board as a folder of its own, for tests and generated boards. Its
// files are looked for in board/, then where the app kept them before boards (public/).
import { access, copyFile, mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { fileUsesOf } from "./board_files";

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const defaultBoardFolder = path.join(repositoryRoot, "board");

// Not drawn yet: until it is, the app's default cover (also 512 x 512) stands in for it.
const standIns: Readonly<Record<string, string>> = {
  "icons/icon-512.png": "packages/audio_utilities/assets/music-icon.png",
};

const exists = (file: string) =>
  access(file).then(
    () => true,
    () => false,
  );

/** Where the default board's `file` is kept. */
export async function defaultBoardFile(file: string): Promise<string> {
  for (const candidate of [
    path.join(defaultBoardFolder, file),
    path.join(repositoryRoot, "public", file),
    path.join(repositoryRoot, "public", standIns[file] ?? file),
  ]) {
    if (await exists(candidate)) return candidate;
  }
  throw new Error(`the default board's file ${file} is in neither board/ nor public/`);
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
