// Gives every page of the build its Content-Security-Policy as a <meta>: the pages Vite emits
// and the HTML pages copied from the public folder, all under one policy.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pagePolicy, withPolicyMeta } from "./content_security_policy.mjs";

/** @param {string} dir @returns {string[]} the HTML files below dir, relative to it */
function htmlFilesBelow(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/**
 * @param {{ origins: import("./content_security_policy.mjs").OutsideOrigins }} options the
 *   outside hosts the build talks to
 * @returns {import("vite").Plugin}
 */
export function contentSecurityPolicy({ origins }) {
  let publicDir = "";
  /** @type {string[]} */
  let shippedPages = [];
  let policy = "";
  return {
    name: "sorvela-content-security-policy",
    // The dev server runs inline scripts of its own.
    apply: "build",
    // After Vite has written the final HTML, so the hashes are of what ships.
    enforce: "post",
    configResolved(config) {
      publicDir = config.build.copyPublicDir ? config.publicDir : "";
    },
    generateBundle(_options, bundle) {
      shippedPages = publicDir === "" ? [] : htmlFilesBelow(publicDir);
      const emitted = Object.values(bundle).filter(
        (file) => file.type === "asset" && file.fileName.endsWith(".html"),
      );
      const pages = [
        ...emitted.map((file) => (file.type === "asset" ? String(file.source) : "")),
        ...shippedPages.map((file) => readFileSync(join(publicDir, file), "utf8")),
      ];
      policy = pagePolicy({ pages, origins });
      for (const file of emitted) {
        if (file.type === "asset") file.source = withPolicyMeta(String(file.source), policy);
      }
    },
    // The public folder is copied before the bundle is written; its pages are rewritten after.
    writeBundle(options) {
      const outDir = options.dir;
      if (outDir === undefined) throw new Error("The build has no output folder");
      for (const file of shippedPages) {
        const path = join(outDir, file);
        writeFileSync(path, withPolicyMeta(readFileSync(path, "utf8"), policy));
      }
    },
  };
}
