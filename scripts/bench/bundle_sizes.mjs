/*
 * Prints the raw and gzipped size of the scripts and styles directly inside dist/assets, one line
 * per file in name order, then their totals.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Sizes of the built scripts and styles, raw and gzipped.
 * @param {string} dist
 */
export async function reportBundleSizes(dist) {
  const assets = join(dist, "assets");
  const files = (await readdir(assets)).filter((name) => /\.(js|css)$/.test(name));
  let total = 0;
  let totalGzip = 0;
  for (const name of files.sort()) {
    const bytes = await readFile(join(assets, name));
    // Files are compressed one by one, so the gzipped total is a sum of separate downloads, not of
    // one archive.
    const gzip = gzipSync(bytes, { level: 9 }).length;
    total += bytes.length;
    totalGzip += gzip;
    console.log(
      `  ${name}: ${(bytes.length / 1024).toFixed(1)} kB, ${(gzip / 1024).toFixed(1)} kB gz`,
    );
  }
  console.log(
    `bundle: ${(total / 1024).toFixed(1)} kB, ${(totalGzip / 1024).toFixed(1)} kB gzipped`,
  );
}
