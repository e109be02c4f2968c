// Draws the start screen into index.html at build time, with the markup and classes the app's
// ScreenFrame, ScreenBackground and BannerStrip render, so its picture paints while the script
// is still on its way. It lies below the app's root: the app draws the same screen over it,
// then removes it.

/** @param {string} text */
const attribute = (text) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** @param {string} path */
const url = (path) => attribute(encodeURI(path));

/** @typedef {"none" | "empty" | "room"} BannerStrip */

/** The media query under which the landscape picture replaces the upright one. */
const LANDSCAPE = "(orientation: landscape)";

/**
 * The bottom banner strip as the app's BannerStrip draws it before ads start.
 * @param {BannerStrip} strip
 */
function stripMarkup(strip) {
  if (strip === "none") return '<div class="bottom-banner-none"></div>';
  const room = strip === "room" ? '<div class="bottom-banner-room"></div>' : "";
  return `<aside class="bottom-banner">${room}</aside>`;
}

/**
 * The background picture as ScreenBackground draws it.
 * @param {string} image the upright picture's path relative to the page
 * @param {string | null} landscapeImage the picture for landscape, if the screen has one
 * @returns {string}
 */
export function backgroundMarkup(image, landscapeImage = null) {
  const source =
    landscapeImage === null ? "" : `<source media="${LANDSCAPE}" srcSet="${url(landscapeImage)}"/>`;
  return (
    `<div class="screen-background" aria-hidden="true"><picture>${source}` +
    `<img class="screen-background-picture" src="${url(image)}" alt="" fetchPriority="high" elementtiming="background-picture"/>` +
    `</picture></div>`
  );
}

/**
 * @typedef {{ backgroundImage: string, landscapeBackgroundImage: string | null, id: string,
 *   bannerStrip: BannerStrip }} StartScreen
 */

/**
 * The start screen's frame: its background picture and its bottom banner strip.
 * @param {StartScreen} screen
 * @returns {string}
 */
export function startScreenMarkup({ backgroundImage, landscapeBackgroundImage, id, bannerStrip }) {
  return (
    `<div id="${attribute(id)}" class="screen-frame" aria-hidden="true">` +
    backgroundMarkup(backgroundImage, landscapeBackgroundImage) +
    stripMarkup(bannerStrip) +
    `</div>`
  );
}

/**
 * The preloads of the start pictures, each under the orientation that shows it.
 * @param {StartScreen} screen
 * @returns {import("vite").HtmlTagDescriptor[]}
 */
function preloads({ backgroundImage, landscapeBackgroundImage }) {
  /** @type {(href: string, media?: string) => import("vite").HtmlTagDescriptor} */
  const preload = (href, media) => ({
    tag: "link",
    attrs: {
      rel: "preload",
      as: "image",
      href: encodeURI(href),
      fetchpriority: "high",
      ...(media === undefined ? {} : { media }),
    },
    injectTo: "head-prepend",
  });
  if (landscapeBackgroundImage === null) return [preload(backgroundImage)];
  return [
    preload(backgroundImage, "(orientation: portrait)"),
    preload(landscapeBackgroundImage, LANDSCAPE),
  ];
}

/**
 * The page's colour until the app draws: the start screen's, so nothing changes colour when
 * the app takes the screen over (around a picture shown whole, say).
 * @param {string} backgroundColor a CSS colour
 * @returns {import("vite").HtmlTagDescriptor}
 */
export function pageColorTag(backgroundColor) {
  return {
    tag: "style",
    children: `html,body,#root{background:${backgroundColor}}`,
    injectTo: "head",
  };
}

/**
 * @param {Omit<StartScreen, "backgroundImage"> & { backgroundImage: string | null,
 *   backgroundColor: string }} options the start screen's colour, its pictures (none: no
 *   picture is drawn), the id of the element that draws it, and its strip
 * @returns {import("vite").Plugin}
 */
export function startScreenSnapshot(options) {
  return {
    name: "sorvela-start-screen-snapshot",
    transformIndexHtml(html) {
      const { backgroundImage, backgroundColor } = options;
      const color = pageColorTag(backgroundColor);
      if (backgroundImage === null) return { html, tags: [color] };
      const screen = { ...options, backgroundImage };
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error("index.html has no empty #root to draw into");
      return {
        html: html.replace(root, `${startScreenMarkup(screen)}${root}`),
        tags: [color, ...preloads(screen)],
      };
    },
  };
}
