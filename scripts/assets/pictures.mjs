// Pictures are drawn by Chromium's canvas (PNG and JPEG encoders included) with the app's own
// fonts loaded from node_modules, so text looks the same on every machine that runs this.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { launchChromium } from "../chromium.mjs";
import { encodePng } from "./png.mjs";

/**
 * @typedef {{ kind: "playerCard" | "cover" | "backdrop" | "linkCard" | "start" | "icon"
 *   | "maskableIcon", width: number, height: number,
 *   mime: "image/png" | "image/jpeg", quality?: number, title?: string, subtitle?: string,
 *   label?: string, sublabel?: string, hue?: number, pattern?: number, glyph?: number,
 *   band?: number, cover?: string, monogram?: string,
 *   callToAction?: { centreX: number, centreY: number, width: number, height: number,
 *     text: string } }} PaintJob
 * @typedef {{ paint(job: PaintJob): Promise<Buffer>, close(): Promise<void> }} Painter
 */

const require = createRequire(import.meta.url);

/**
 * @param {string} family @param {string} weight @param {string} file
 * @param {string} [unicodeRange] the characters the face draws, all it has when not given
 */
function font(family, weight, file, unicodeRange) {
  return {
    family,
    weight,
    style: "normal",
    base64: readFileSync(require.resolve(file)).toString("base64"),
    ...(unicodeRange === undefined ? {} : { unicodeRange }),
  };
}

/** The Hebrew subset's range, as @fontsource declares it. */
const HEBREW = "U+0307-0308, U+0590-05FF, U+200C-2010, U+20AA, U+25CC, U+FB1D-FB4F";

const FONTS = [
  font("Lato", "700", "@fontsource/lato/files/lato-latin-700-normal.woff2"),
  font("Open Sans", "400", "@fontsource/open-sans/files/open-sans-latin-400-normal.woff2"),
  // Lato has no Hebrew: a board in Hebrew draws its words in Open Sans's (the painter's fallback).
  font("Open Sans", "400", "@fontsource/open-sans/files/open-sans-hebrew-400-normal.woff2", HEBREW),
  font("Open Sans", "700", "@fontsource/open-sans/files/open-sans-hebrew-700-normal.woff2", HEBREW),
  font("FontAwesome5Solid", "900", "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2"),
];

/** @returns {Promise<Painter>} */
export async function openPainter() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ path: new URL("./painter_page.js", import.meta.url).pathname });
    await page.evaluate(`loadFonts(${JSON.stringify(FONTS)})`);
    return {
      async paint(job) {
        const text = /** @type {string} */ (await page.evaluate(`paint(${JSON.stringify(job)})`));
        if (job.mime === "image/png") {
          return encodePng(job.width, job.height, Buffer.from(text, "base64"));
        }
        const prefix = `data:${job.mime};base64,`;
        if (!text.startsWith(prefix)) throw new Error(`canvas gave no ${job.mime} for ${job.kind}`);
        return Buffer.from(text.slice(prefix.length), "base64");
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
