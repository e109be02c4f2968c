/*
 * Builds the default board's manifest once and holds it against the picture files it names and the
 * shapes an installable app needs. The first group of tests reads that shared manifest, parsed
 * back from the JSON text webManifest returns, so it also proves the text is valid JSON. The
 * second group calls the colour and file type helpers directly, with values the default board need
 * not contain.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { imageSize } from "../../assets/image_size.mjs";
import { defaultBoard, defaultBoardFolder } from "../../../test/support/default_board";
import { cssHexColor, imageTypeOf, webManifest } from "./web_manifest";

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
  form_factor?: string;
  label?: string;
}

/**
 * Awaited at the top level because it.each below needs the manifest's pictures while the tests are
 * still being collected, before a beforeAll hook would run.
 */
const board = await defaultBoard();
const manifest = JSON.parse(webManifest(board)) as {
  name: string;
  short_name: string;
  icons: ManifestImage[];
  screenshots: ManifestImage[];
};

describe("the default board's web manifest", () => {
  it("names the app and starts it where it is served", () => {
    expect(manifest).toMatchObject({
      id: "./",
      name: board.appName,
      short_name: board.manifest.shortName,
      start_url: "./",
      scope: "./",
      display: "standalone",
    });
  });

  it.each([...manifest.icons, ...manifest.screenshots].map((image) => ({ ...image })))(
    "declares $src as the file is ($sizes, $type)",
    ({ src, sizes, type }) => {
      const size = imageSize(new Uint8Array(readFileSync(join(defaultBoardFolder, src))));
      // When imageSize finds no size, the comparison gets that empty result and the test fails on
      // it instead of throwing on size.width.
      expect(size && `${size.width}x${size.height}`).toBe(sizes);
      expect(size?.type).toBe(type);
    },
  );

  it("offers the icons a home screen and a splash screen need, plain and maskable", () => {
    // An icon without a purpose counts as "any", so it can meet the plain entries below.
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`);
    // Only these four must be present; further icons and another order are fine.
    expect(offered).toEqual(
      expect.arrayContaining([
        "192x192 any",
        "512x512 any",
        "192x192 maskable",
        "512x512 maskable",
      ]),
    );
  });

  it("shows the install sheet a labelled upright and a labelled wide screenshot", () => {
    const shapes = manifest.screenshots.map(({ sizes, form_factor, label }) => {
      // "1080x1920" gives 1080 and 1920: upright, and within the ratio because 1920 is at most 2.3
      // * 1080 = 2484.
      const [width = 0, height = 0] = sizes.split("x").map(Number);
      // The install sheet drops a picture more than 2.3 times as long as it is wide.
      const withinRatio = Math.max(width, height) <= 2.3 * Math.min(width, height);
      return { form_factor, upright: height > width, withinRatio, labelled: Boolean(label) };
    });
    expect(shapes).toEqual(
      expect.arrayContaining([
        { form_factor: "narrow", upright: true, withinRatio: true, labelled: true },
        { form_factor: "wide", upright: false, withinRatio: true, labelled: true },
      ]),
    );
  });
});

describe("the manifest's values", () => {
  // The second colour has alpha first: "80" moves from the front of "#80123456" to the end, and
  // the other six digits keep their order.
  it.each([
    ["#000000", "#000000"],
    ["#80123456", "#12345680"],
  ])("a board colour %s is the CSS colour %s", (color, css) => {
    expect(cssHexColor(color)).toBe(css);
  });

  it.each([
    ["icons/a.png", "image/png"],
    ["shots/b.JPG", "image/jpeg"],
    ["c.webp", "image/webp"],
  ])("%s is a %s", (file, type) => {
    expect(imageTypeOf(file)).toBe(type);
  });

  it("refuses a file no install sheet shows", () => {
    expect(() => imageTypeOf("sounds/a.mp3")).toThrow(/not a picture/);
  });
});
