import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";
import { compareNatural } from "./natural_order";
import { failureReason, Refusal } from "./refusal";
import { readSoundFile, type SoundTags } from "./sound_file";

export interface FoundSound extends SoundTags {
  /** The file's name in the sounds folder. */
  readonly fileName: string;
  readonly path: string;
}

export interface SkippedFile {
  readonly name: string;
  readonly reason: string;
}

export interface SoundFolder {
  /** The playable files, in the natural order of their names. */
  readonly sounds: readonly FoundSound[];
  readonly skipped: readonly SkippedFile[];
}

const FOLDER_SKIPPED = "a folder: only the files directly in the sounds folder are read";

/** The folder's entries in natural order, each a file or not (a link counts as what it names). */
async function entriesOf(folder: string): Promise<{ name: string; isFile: boolean }[]> {
  const unreadable = (error: unknown) => {
    throw new Refusal(`Cannot read the sounds folder ${folder}: ${failureReason(error)}.`);
  };
  const info = await stat(folder).catch(unreadable);
  if (!info.isDirectory()) {
    throw new Refusal(`The sounds folder ${folder} is a file; expected a folder of MP3 files.`);
  }
  const names = await readdir(folder).catch(unreadable);
  names.sort(compareNatural);
  return Promise.all(
    names.map(async (name) => {
      // A link that leads nowhere is a file that cannot be read, and is said to be one below.
      const entry = await stat(join(folder, name)).catch(() => null);
      return { name, isFile: entry === null || !entry.isDirectory() };
    }),
  );
}

/**
 * Reads every file of the sounds folder, in natural order, saying which one it is at. A file
 * that cannot be read stops the whole run: a board silently short of a sound loses it.
 */
export async function readSoundFolder(
  folder: string,
  progress: (line: string) => void,
): Promise<SoundFolder> {
  const entries = await entriesOf(folder);
  const files = entries.filter((entry) => entry.isFile);
  const sounds: FoundSound[] = [];
  const skipped: SkippedFile[] = entries
    .filter((entry) => !entry.isFile)
    .map((entry) => ({ name: `${entry.name}/`, reason: FOLDER_SKIPPED }));
  for (const [index, { name }] of files.entries()) {
    progress(`Reading ${index + 1} of ${files.length}: ${name}`);
    const path = join(folder, name);
    const reading = await readSoundFile(path).catch((error: unknown) => {
      throw new Refusal(
        `Cannot read ${path}: ${failureReason(error)}. Nothing was written: make the file ` +
          "readable, or move it out of the sounds folder.",
      );
    });
    if (!reading.playable) {
      skipped.push({ name, reason: reading.reason });
      continue;
    }
    if (reading.note !== null) progress(`  ${name}: ${reading.note}; titled from its file name`);
    sounds.push({ ...reading, fileName: name, path });
  }
  return { sounds, skipped };
}
