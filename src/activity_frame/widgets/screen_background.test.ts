/*
 * Compares the background markup written by the build script with what React renders for the same
 * pictures, so a change to only one of them fails here.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { backgroundMarkup } from "../../../scripts/start_screen_snapshot.mjs";
import { ScreenBackground } from "./screen_background";

describe("the background picture drawn into the page at build time", () => {
  // The last pair needs both kinds of escaping: the space becomes %20, while the ampersand, which
  // encodeURI leaves alone, becomes an HTML entity.
  it.each([
    { image: "downloaded_assets/start.png", landscapeImage: null },
    { image: "downloaded_assets/start.png", landscapeImage: "downloaded_assets/wide.png" },
    { image: "pictures/a b&c.png", landscapeImage: 'pictures/"wide" <1>.png' },
  ])("has the app's markup ($image, $landscapeImage)", ({ image, landscapeImage }) => {
    const drawnByApp = renderToStaticMarkup(
      createElement(ScreenBackground, { image, landscapeImage }),
    );
    expect(backgroundMarkup(image, landscapeImage)).toBe(drawnByApp);
  });
});
