/*
 * Checks the web manifest in public/ against the image files it names. The manifest is parsed once
 * when the module loads, and its icons and screenshots together become one test case per image,
 * comparing the declared size and type with what imageSize reads from the bytes. Two further tests
 * read only the declarations, for the set of icons and the screenshot shapes.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { imageSize } from "./image_size.mjs";

interface ManifestImage {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
  form_factor?: string;
  label?: string;
}

/**
 * The trailing slash makes public/ the base folder; without it, names would resolve beside public/
 * instead of inside it.
 */
const publicUrl = new URL("../../public/", import.meta.url);
const manifest = JSON.parse(readFileSync(new URL("manifest.webmanifest", publicUrl), "utf8")) as {
  icons: ManifestImage[];
  screenshots: ManifestImage[];
};

describe("the web manifest", () => {
  it.each([...manifest.icons, ...manifest.screenshots].map((image) => ({ ...image })))(
    "declares $src as the file is ($sizes, $type)",
    ({ src, sizes, type }) => {
      const size = imageSize(new Uint8Array(readFileSync(new URL(src, publicUrl))));
      // If imageSize finds nothing, && passes that on and the comparison fails, instead of reading
      // width from it throwing.
      expect(size && `${size.width}x${size.height}`).toBe(sizes);
      expect(size?.type).toBe(type);
    },
  );

  it("offers the icons a home screen and a splash screen need, plain and maskable", () => {
    // An icon without a purpose counts as "any", the manifest's default, so a plain 192x192 icon
    // becomes "192x192 any".
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`);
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
      // "1080x1920" becomes width 1080 and height 1920: upright, and within the ratio because 1920
      // <= 2484.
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
