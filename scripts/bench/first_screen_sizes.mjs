import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * The gzipped size of a built file, at the level a static server would use at most.
 * @param {string} file
 */
async function gzipSize(file) {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

/**
 * What a built page loads before it can draw: the scripts it starts or preloads and the style
 * sheets it links (render-blocking), gzipped, in bytes. Paths come back as the page names them.
 * @param {string} dist
 * @param {string} page the page's path inside `dist`
 * @returns {Promise<{ scriptGzip: number, cssGzip: number, scripts: string[], styles: string[] }>}
 */
export async function firstScreenSizes(dist, page = "index.html") {
  const html = await readFile(join(dist, page), "utf8");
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
  const pageFolder = dirname(join(dist, page));
  /** @type {(files: string[]) => Promise<number>} */
  const sum = async (files) =>
    (await Promise.all(files.map((file) => gzipSize(join(pageFolder, file))))).reduce(
      (a, b) => a + b,
      0,
    );
  return { scriptGzip: await sum(scripts), cssGzip: await sum(styles), scripts, styles };
}
