// The app's Content-Security-Policy: what its pages may load and run, computed from the built
// pages (their inline scripts and styles) and the outside hosts the build talks to.
import { createHash } from "node:crypto";

/**
 * @typedef {{ connect: readonly string[], frame: readonly string[], media: readonly string[] }}
 *   OutsideOrigins
 */

/**
 * @param {string} text an inline script's or style's text as the browser reads it
 * @returns {string} its hash source, e.g. 'sha256-…'
 */
export function sourceHash(text) {
  // The parser turns every line break into a line feed before the text is hashed.
  const normalized = text.replace(/\r\n?/g, "\n");
  return `'sha256-${createHash("sha256").update(normalized, "utf8").digest("base64")}'`;
}

/**
 * @param {string} html
 * @param {"script" | "style"} tag
 * @returns {string[]} the text of each inline element of that kind (a script with `src` is not)
 */
export function inlineTexts(html, tag) {
  const element = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}\\s*>`, "gi");
  return [...html.matchAll(element)]
    .filter(([, attributes = ""]) => tag !== "script" || !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , text = ""]) => text);
}

/** @param {readonly string[]} sources */
const distinct = (sources) => [...new Set(sources)];

/**
 * The policy every page of the build carries.
 * @param {{ pages: readonly string[], origins: OutsideOrigins }} options the HTML of every page
 *   the build ships (the app's own pages framed inline inherit the policy, so they count too)
 * @returns {string}
 */
export function pagePolicy({ pages, origins }) {
  const hashes = (/** @type {"script" | "style"} */ tag) =>
    distinct(pages.flatMap((html) => inlineTexts(html, tag)).map(sourceHash));
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...hashes("script")],
    // Emotion adds empty style elements and fills them through the CSS object model, which the
    // policy does not govern: only the empty element has to pass.
    ["style-src", "'self'", ...distinct([...hashes("style"), sourceHash("")])],
    // Covers, in the app and in the media notification, are object URLs of their bytes.
    ["img-src", "'self'", "blob:"],
    ["font-src", "'self'"],
    ["media-src", "'self'", ...origins.media],
    ["connect-src", "'self'", ...origins.connect],
    ["frame-src", ...(origins.frame.length > 0 ? origins.frame : ["'none'"])],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
  ];
  return directives.map((sources) => sources.join(" ")).join("; ");
}

/**
 * What a server adds to the page's policy: directives a <meta> cannot carry.
 * @param {string} policy
 */
export function headerPolicy(policy) {
  return `${policy}; frame-ancestors 'none'`;
}

const metaPattern = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** @param {string} text */
const attribute = (text) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** @param {string} text */
const unattribute = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

/**
 * The page with its policy as the first thing after its character set, which moves to the top
 * of the head: nothing the page loads comes before the policy.
 * @param {string} html
 * @param {string} policy
 */
export function withPolicyMeta(html, policy) {
  if (metaPattern.test(html)) throw new Error("The page carries a Content-Security-Policy already");
  const head = /<head\b[^>]*>/i.exec(html);
  if (head === null) throw new Error("The page has no <head> to carry its policy");
  const before = html.slice(0, head.index + head[0].length);
  const rest = html.slice(before.length);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  const charset = /(\s*)(<meta\s+charset\s*=[^>]*>)/i.exec(rest);
  if (charset === null) return `${before}${meta}${rest}`;
  const [whole, space = "", tag] = charset;
  // The indentation of the character set's line, without the blank lines above it.
  const indent = space.includes("\n") ? `\n${space.split("\n").pop()}` : space;
  const others = rest.slice(0, charset.index) + rest.slice(charset.index + whole.length);
  return `${before}${indent}${tag}${indent}${meta}${others}`;
}

/**
 * @param {string} html
 * @returns {string | null} the policy the page carries in its <meta>, if any
 */
export function policyOfPage(html) {
  const match = metaPattern.exec(html);
  return match === null ? null : unattribute(match[1] ?? "");
}
