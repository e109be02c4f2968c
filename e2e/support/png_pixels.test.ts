/*
 * Round-trips generated pictures through the asset scripts' PNG encoder and this folder's decoder,
 * expecting the same size and bytes back, and checks that data of another kind is refused.
 */
import { describe, expect, it } from "vitest";
import { encodePng } from "../../scripts/assets/png.mjs";
import { decodePng } from "./png_pixels";

/** A picture whose rows suit every filter type: flat, ramps, noise; opaque or not. */
function testPicture(width: number, height: number, opaque: boolean): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  // The fixed seed gives the same noise on every run, so a failing picture can be reproduced.
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const at = (y * width + x) * 4;
      const kind = y % 4;
      rgba[at] = kind === 0 ? 40 : kind === 1 ? x * 9 : kind === 2 ? (x + y) * 5 : seed >>> 24;
      rgba[at + 1] = kind === 3 ? (seed >>> 16) & 0xff : y * 11;
      rgba[at + 2] = (x * y) & 0xff;
      rgba[at + 3] = opaque ? 255 : (x * 17 + y) & 0xff;
    }
  }
  return rgba;
}

describe("decodePng", () => {
  it.each([
    ["RGB", true],
    ["RGBA", false],
  ])("reads back what was written (%s)", (_, opaque) => {
    const rgba = testPicture(23, 17, opaque);
    const decoded = decodePng(encodePng(23, 17, rgba));
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width: 23, height: 17 });
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgba))).toBe(true);
  });

  it("refuses what is not a PNG", () => {
    // These six bytes are fewer than the signature's eight, so the comparison fails before any
    // chunk is read.
    expect(() => decodePng(Buffer.from("GIF89a"))).toThrow("Not a PNG");
  });
});
