// Every file the board names: a path inside the board folder (no "..", no absolute path, no
// backslash, no link out of it), present, and what it claims to be by its bytes: a track is
// MPEG audio, a picture is a PNG, JPEG, GIF or WebP of the size its manifest entry declares.
import { open, readdir, realpath } from "node:fs/promises";
import path from "node:path";
import { error, type Finding } from "./finding";
import type { JsonPath } from "./json_path";
import { isMpegAudio, pictureOf, type Picture } from "./file_kinds";
import { activitiesOf, asArray, asRecord, asString, entriesOf, type Loose } from "./loose";
import { nearestName } from "./nearest_name";

/**
 * One mention of a file. The same file named in two places gives two uses, so each place gets its
 * own finding.
 */
export interface FileUse {
  readonly path: JsonPath;
  readonly file: string;
  readonly want: "audio" | "picture";
  /** The "WIDTHxHEIGHT" its entry declares (manifest icons and screenshots). */
  readonly sizes?: string;
  /** The file is the key of `path` (assetTexts), not its value. */
  readonly isKey?: boolean;
}

/** Every file the board names, with the place that names it. */
export function fileUsesOf(board: Loose): FileUse[] {
  const uses: FileUse[] = [];
  // Skips values that are not strings and empty strings, so a malformed or unset field yields no
  // use. `sizes` is left off altogether unless it is a string.
  const add = (place: JsonPath, value: unknown, want: FileUse["want"], sizes?: unknown) => {
    const file = asString(value);
    if (file === undefined || file === "") return;
    uses.push({ path: place, file, want, ...(typeof sizes === "string" ? { sizes } : {}) });
  };
  for (const { index, activity } of activitiesOf(board)) {
    const at = ["activities", index];
    add([...at, "backgroundImage"], activity["backgroundImage"], "picture");
    add([...at, "landscapeBackgroundImage"], activity["landscapeBackgroundImage"], "picture");
    for (const [key, card] of entriesOf(activity["dashboardWidgets"])) {
      add([...at, "dashboardWidgets", key, "image"], asRecord(card)?.["image"], "picture");
    }
    const tracks = asArray(asRecord(activity["audiosListContentSource"])?.["audios"]);
    tracks.forEach((track, position) => {
      // Only tracks from the board's assets are files; a "url" track's source is a web address.
      if (asRecord(track)?.["sourceType"] !== "assets") return;
      const place = [...at, "audiosListContentSource", "audios", position, "source"];
      add(place, asRecord(track)?.["source"], "audio");
    });
  }
  const manifest = asRecord(board["manifest"]);
  for (const list of ["icons", "screenshots"] as const) {
    asArray(manifest?.[list]).forEach((entry, index) => {
      const item = asRecord(entry);
      add(["manifest", list, index, "src"], item?.["src"], "picture", item?.["sizes"]);
    });
  }
  for (const [file] of entriesOf(board["assetTexts"])) {
    if (file !== "") uses.push({ path: ["assetTexts", file], file, want: "picture", isKey: true });
  }
  return uses;
}

/** Why `file` cannot be a board file's path, or null when it can. */
export function pathFault(file: string): string | null {
  // Backslashes are refused first, so the checks below can treat "/" as the only separator.
  if (file.includes("\\")) return "uses a backslash; board files are written with forward slashes";
  // Matches a scheme such as "https:" as well as a drive such as "C:", since one letter before the
  // colon is enough.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(file))
    return "is an address or a drive, not a path inside the board folder";
  if (file.startsWith("/"))
    return "is an absolute path; expected a path relative to the board folder";
  const parts = file.split("/");
  if (parts.includes("..")) return 'leads out of the board folder with ".."';
  // Catches "a//b", "a/", "./a" and the empty string, whose split is a single empty part.
  if (parts.some((part) => part === "" || part === "."))
    return 'has an empty or "." part; expected a plain relative path';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f?#]/.test(file))
    return 'holds "?", "#" or a control character, so it cannot be served at its own address';
  return null;
}

/**
 * What was found on disk for one path, independent of what the board wanted there; findingsOfUse
 * compares the two.
 */
type Inspection =
  | { readonly kind: "missing"; readonly hint: string }
  | { readonly kind: "folder" }
  | { readonly kind: "outside" }
  | { readonly kind: "unreadable"; readonly reason: string }
  | {
      readonly kind: "file";
      readonly empty: boolean;
      readonly audio: boolean;
      readonly picture: Picture | "broken JPEG" | null;
    };

const headerLength = 4096;

async function readKinds(real: string): Promise<Inspection> {
  const handle = await open(real, "r");
  try {
    const stats = await handle.stat();
    // Anything that is not a regular file is reported as a folder.
    if (!stats.isFile()) return { kind: "folder" };
    const head = new Uint8Array(Math.min(headerLength, stats.size));
    await handle.read(head, 0, head.length, 0);
    let picture = pictureOf(head);
    // A JPEG's frame header can follow long metadata and lie beyond the first 4096 bytes, so only
    // then is the whole file read. If it is still truncated after that, or the file was no longer
    // than the head, the result becomes "broken JPEG".
    if (picture === "truncated JPEG" && stats.size > head.length) {
      const whole = new Uint8Array(stats.size);
      await handle.read(whole, 0, whole.length, 0);
      picture = pictureOf(whole);
    }
    return {
      kind: "file",
      empty: stats.size === 0,
      audio: isMpegAudio(head),
      picture: picture === "truncated JPEG" ? "broken JPEG" : picture,
    };
  } finally {
    await handle.close();
  }
}

/**
 * Looks for a similar name in the directory the path points to. A failed listing is reported as a
 * missing folder, and a path without a directory part gets its suggestion without the "./" prefix.
 */
async function missingHint(folder: string, file: string): Promise<string> {
  const directory = path.posix.dirname(file);
  try {
    const names = await readdir(path.join(folder, directory));
    const nearest = nearestName(path.posix.basename(file), names);
    if (nearest === null) return "";
    return `; did you mean ${JSON.stringify(directory === "." ? nearest : `${directory}/${nearest}`)}?`;
  } catch {
    return ` (the board has no folder ${JSON.stringify(directory)})`;
  }
}

async function inspect(folder: string, realFolder: string, file: string): Promise<Inspection> {
  let real: string;
  try {
    // realpath follows links and throws when nothing is there, so the next test sees the real
    // location and not the path as written.
    real = await realpath(path.join(folder, file));
  } catch {
    return { kind: "missing", hint: await missingHint(folder, file) };
  }
  // The separator matters: without it, "/data/board-old/x.png" would pass as inside "/data/board".
  if (real !== realFolder && !real.startsWith(realFolder + path.sep)) return { kind: "outside" };
  try {
    return await readKinds(real);
  } catch (cause) {
    return { kind: "unreadable", reason: (cause as NodeJS.ErrnoException).code ?? String(cause) };
  }
}

const describePicture = (picture: Picture) =>
  `a ${picture.type} picture of ${picture.width}x${picture.height}`;

/**
 * Turns one inspection into at most one finding. Every case of the switch returns, so the code
 * after it deals with `found` as a file.
 */
function findingsOfUse(use: FileUse, found: Inspection): Finding[] {
  const name = JSON.stringify(use.file);
  const at = (message: string, place = use.path) =>
    error(place, message, use.isKey ? { anchor: "key" } : {});
  switch (found.kind) {
    case "missing":
      return [at(`${name} is not in the board folder${found.hint}`)];
    case "folder":
      return [at(`${name} is a folder, not a file`)];
    case "outside":
      return [at(`${name} is a link to a file outside the board folder`)];
    case "unreadable":
      return [at(`${name} cannot be read (${found.reason})`)];
  }
  // Tested before the kind, so an empty file is named as such and not as a wrong format.
  if (found.empty) return [at(`${name} is an empty file`)];
  const picture = found.picture === "broken JPEG" ? null : found.picture;
  if (use.want === "audio") {
    if (found.audio) return [];
    const actually = picture
      ? `: it is ${describePicture(picture)}`
      : " (no ID3 tag or MPEG frame header at its start)";
    return [at(`${name} is not MPEG audio${actually}`)];
  }
  if (found.picture === "broken JPEG")
    return [at(`${name} is a JPEG without a frame header, so it has no size`)];
  if (!picture) {
    const actually = found.audio ? ": it is MPEG audio" : "";
    return [at(`${name} is not a PNG, JPEG, GIF or WebP picture${actually}`)];
  }
  const real = `${picture.width}x${picture.height}`;
  // Only a single plain size is compared, so "any" or a list of sizes is passed over. The finding
  // moves from the entry's "src" to its "sizes": ["manifest", "icons", 0, "src"] becomes
  // ["manifest", "icons", 0, "sizes"].
  if (use.sizes !== undefined && /^\d+x\d+$/.test(use.sizes) && use.sizes !== real) {
    const place = [...use.path.slice(0, -1), "sizes"];
    return [
      at(`"${use.sizes}" is not the size of ${name}, which is ${describePicture(picture)}`, place),
    ];
  }
  return [];
}

/**
 * Runs `task` over the items with at most `limit` in flight, and returns the results in item order
 * whatever order they finish in. A task that rejects makes the whole call reject.
 */
async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // No await stands between the loop's test and this increment, so two workers cannot take the
      // same index.
      const index = next++;
      results[index] = await task(items[index] as T);
    }
  };
  // With 10 items and a limit of 64, 10 workers start; with no items, none do.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

export async function fileFindings(folder: string, board: Loose): Promise<Finding[]> {
  // The folder is resolved too, because inspect compares resolved paths; a board reached through a
  // link would otherwise have all its files outside. Rejects if the folder does not exist.
  const realFolder = await realpath(folder);
  const uses = fileUsesOf(board);
  const findings: Finding[] = [];
  // Paths with a fault are reported here and dropped, so they never reach the disk.
  const sound = uses.filter((use) => {
    const fault = pathFault(use.file);
    if (fault)
      findings.push(
        error(use.path, `${JSON.stringify(use.file)} ${fault}`, use.isKey ? { anchor: "key" } : {}),
      );
    return !fault;
  });
  // A file named several times is opened once, and its inspection serves every use.
  const files = [...new Set(sound.map((use) => use.file))];
  const inspections = await mapLimited(files, 64, (file) => inspect(folder, realFolder, file));
  const byFile = new Map(files.map((file, index) => [file, inspections[index] as Inspection]));
  for (const use of sound) findings.push(...findingsOfUse(use, byFile.get(use.file) as Inspection));
  return findings;
}
