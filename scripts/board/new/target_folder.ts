import { randomUUID } from "node:crypto";
import { mkdir, readdir, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { failureReason, Refusal } from "./refusal";

const NEVER_OVERWRITES =
  "board:new writes a new board and never overwrites one; choose another folder";

/** Refuses a target that exists and is anything but an empty folder. */
export async function checkTarget(folder: string): Promise<void> {
  const info = await stat(folder).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return null;
    throw new Refusal(`Cannot use ${folder}: ${failureReason(error)}.`);
  });
  if (info === null) return;
  if (!info.isDirectory()) throw new Refusal(`${folder} is a file: ${NEVER_OVERWRITES}.`);
  if ((await readdir(folder)).length > 0) {
    throw new Refusal(`${folder} already exists and is not empty: ${NEVER_OVERWRITES}.`);
  }
}

/**
 * Fills a new folder beside the target, then renames it into place: the target appears whole
 * or not at all. The rename replaces only a missing or empty folder, so a board written there
 * meanwhile is refused too. On any failure nothing is left behind.
 */
export async function writeBoardFolder(
  folder: string,
  fill: (staging: string) => Promise<void>,
): Promise<void> {
  await checkTarget(folder);
  const parent = dirname(folder);
  const madeParent = await mkdir(parent, { recursive: true }).catch((error: unknown) => {
    throw new Refusal(`Cannot make the folder ${parent}: ${failureReason(error)}.`);
  });
  // A folder of the usual permissions (mkdtemp's are the owner's alone), named apart.
  const staging = join(parent, `.${basename(folder)}.board-new-${randomUUID().slice(0, 8)}`);
  await mkdir(staging).catch((error: unknown) => {
    throw new Refusal(`Cannot write in ${parent}: ${failureReason(error)}.`);
  });
  try {
    await fill(staging);
    await rename(staging, folder).catch((error: NodeJS.ErrnoException) => {
      if (error.code === "ENOTEMPTY" || error.code === "EEXIST" || error.code === "ENOTDIR") {
        throw new Refusal(`${folder} was written meanwhile: ${NEVER_OVERWRITES}.`);
      }
      throw error;
    });
  } catch (error) {
    await rm(madeParent ?? staging, { recursive: true, force: true });
    throw error;
  }
}
