import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * The gzipped size of a built file, at the level a static server would use at most.
 * @param {string} dist
 * @param {string} file
 */
async function gzipSize(dist, file) {
  return gzipSync(await readFile(join(dist, file)), { level: 9 }).length;
}

/**
 * What the first screen loads before it can draw: the scripts `index.html` starts or preloads
 * and the style sheets it links (render-blocking), gzipped, in bytes.
 * @param {string} dist
 * @returns {Promise<{ scriptGzip: number, cssGzip: number, scripts: string[], styles: string[] }>}
 */
export async function firstScreenSizes(dist) {
  const html = await readFile(join(dist, "index.html"), "utf8");
  /** @type {(tag: string, name: string) => string | null} */
  const attribute = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1] ?? null;
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const scripts = tags
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => attribute(tag, tag.startsWith("<script") ? "src" : "href"))
    .filter(/** @returns {file is string} */ (file) => file !== null);
  const styles = tags
    .filter((tag) => /rel="stylesheet"/.test(tag))
    .map((tag) => attribute(tag, "href"))
    .filter(/** @returns {file is string} */ (file) => file !== null);
  /** @type {(files: string[]) => Promise<number>} */
  const sum = async (files) =>
    (await Promise.all(files.map((file) => gzipSize(dist, file)))).reduce((a, b) => a + b, 0);
  return { scriptGzip: await sum(scripts), cssGzip: await sum(styles), scripts, styles };
}
