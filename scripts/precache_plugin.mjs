// Builds the service worker into dist/sw.js with the list of every file it must precache.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** @param {string} dir @returns {string[]} */
function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/**
 * Fonts come in many subsets and formats. The build ships the woff2 of the latin subsets (the
 * app's own words), of the scripts the board's words are written in and of the icon font; all
 * but latin-ext, whose characters few texts draw, are kept offline.
 * @param {string} file
 */
export function isPrecached(file) {
  if (file.endsWith(".map")) return false;
  if (!/\.(woff2?|ttf|eot)$/.test(file)) return true;
  return file.endsWith(".woff2") && !/-latin-ext-\d/.test(file);
}

/**
 * @param {{ entry: string, publicDir: string }} options
 * @returns {import("vite").Plugin}
 */
export function precacheServiceWorker({ entry, publicDir }) {
  return {
    name: "sorvela-precache",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: entry, fileName: "sw.js" });
    },
    generateBundle(_options, bundle) {
      const hash = createHash("sha256");
      const bundled = Object.values(bundle)
        .filter((file) => file.fileName !== "sw.js" && isPrecached(file.fileName))
        .map((file) => {
          hash.update(file.fileName);
          hash.update(file.type === "chunk" ? file.code : file.source);
          return file.fileName;
        });
      const shipped = filesBelow(publicDir).map((file) => {
        hash.update(file);
        hash.update(readFileSync(join(publicDir, file)));
        return file;
      });
      const manifest = {
        version: hash.digest("hex").slice(0, 16),
        files: ["./", ...bundled.filter((file) => file !== "index.html"), ...shipped].sort(),
      };
      const worker = bundle["sw.js"];
      if (worker?.type !== "chunk") throw new Error("The service worker chunk is missing");
      worker.code = worker.code.replace("__PRECACHE_MANIFEST__", JSON.stringify(manifest));
    },
  };
}
