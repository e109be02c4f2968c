import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { id3TagSize } from "./id3_tag_size.mjs";

/**
 * A copy of `root` made of symbolic links, with some files replaced and some folders added:
 * serves the built app with, say, a 5 MB track in place of a shipped one and the bench's own
 * pages beside it, without touching dist/.
 * @param {string} root
 * @param {Map<string, Uint8Array>} replacements relative path → new bytes
 * @param {Map<string, string>} additions top-level name → folder linked there
 */
export async function overlayTree(root, replacements, additions = new Map()) {
  const top = await mkdtemp(join(tmpdir(), "sorvela-bench-"));
  const replacedDirs = new Set();
  for (const path of replacements.keys()) {
    for (let dir = dirname(path); dir !== "." && dir !== ""; dir = dirname(dir))
      replacedDirs.add(dir);
  }
  /** @param {string} dir */
  async function mirror(dir) {
    const target = join(top, dir);
    await mkdir(target, { recursive: true });
    for (const entry of await readdir(join(root, dir), { withFileTypes: true })) {
      const path = dir === "" ? entry.name : `${dir}/${entry.name}`;
      if (replacements.has(path)) continue;
      if (entry.isDirectory() && replacedDirs.has(path)) await mirror(path);
      else await symlink(join(root, path), join(top, path));
    }
  }
  await mirror("");
  for (const [path, bytes] of replacements) await writeFile(join(top, ...path.split("/")), bytes);
  for (const [name, folder] of additions) await symlink(folder, join(top, name));
  return { root: top, remove: () => rm(top, { recursive: true, force: true }) };
}

/**
 * The same track made about `size` bytes long: its tag, then its audio frames repeated.
 * @param {Uint8Array} track
 * @param {number} size
 */
export function lengthenTrack(track, size) {
  const tagEnd = id3TagSize(track);
  const audio = track.subarray(tagEnd);
  const copies = Math.ceil((size - tagEnd) / audio.length);
  const out = new Uint8Array(tagEnd + copies * audio.length);
  out.set(track.subarray(0, tagEnd));
  for (let i = 0; i < copies; i++) out.set(audio, tagEnd + i * audio.length);
  return out;
}
