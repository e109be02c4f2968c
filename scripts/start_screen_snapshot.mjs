// Draws the start screen's picture into index.html at build time, with the markup and classes
// the app's ScreenBackground renders, so it paints while the script is still on its way. It
// lies below the app's root: the app draws the same picture over it, then removes it.

/** @param {string} text */
const attribute = (text) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** @typedef {"none" | "empty" | "room"} BannerStrip */

/**
 * The bottom banner strip as the app's BannerStrip draws it before ads start.
 * @param {BannerStrip} strip
 */
function stripMarkup(strip) {
  if (strip === "none") return "";
  const room = strip === "room" ? '<div class="bottom-banner-room"></div>' : "";
  return `<div class="bottom-banner screen-snapshot-strip">${room}</div>`;
}

/**
 * @param {string} image the picture's path relative to the page
 * @param {string} id the id the app finds it by
 * @param {BannerStrip} strip the start screen's bottom banner strip
 * @returns {string}
 */
export function startScreenMarkup(image, id, strip = "none") {
  const src = attribute(encodeURI(image));
  return (
    `<div id="${attribute(id)}" class="screen-background" aria-hidden="true">` +
    `<img class="screen-background-cover" src="${src}" alt="" decoding="async">` +
    `<img class="screen-background-picture" src="${src}" alt="" fetchpriority="high" elementtiming="background-picture">` +
    stripMarkup(strip) +
    `</div>`
  );
}

/**
 * @param {{ backgroundImage: string | null, id: string, bannerStrip: BannerStrip }} options the
 *   start screen's background picture, the id of the element that draws it, and its strip
 * @returns {import("vite").Plugin}
 */
export function startScreenSnapshot({ backgroundImage, id, bannerStrip }) {
  return {
    name: "sorvela-start-screen-snapshot",
    transformIndexHtml(html) {
      if (backgroundImage === null) return html;
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error("index.html has no empty #root to draw into");
      return {
        html: html.replace(root, `${startScreenMarkup(backgroundImage, id, bannerStrip)}${root}`),
        tags: [
          {
            tag: "link",
            attrs: {
              rel: "preload",
              as: "image",
              href: encodeURI(backgroundImage),
              fetchpriority: "high",
            },
            injectTo: "head-prepend",
          },
        ],
      };
    },
  };
}
