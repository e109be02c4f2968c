import { id3v2Tag } from "../assets/id3.mjs";
import { id3TagSize } from "./id3_tag_size.mjs";

/** JPEG comment segments hold at most this much: their length field counts itself. */
const COMMENT_LIMIT = 0xffff - 2;

/**
 * A JPEG of exactly `size` bytes with pixels to decode, as a photograph of that size has:
 * seeded noise over gradients, `side` pixels square, painted and encoded by `browser`'s canvas
 * at the best quality that stays within `size`, then filled up with comment segments.
 * @param {import("playwright-core").Browser} browser
 * @param {number} size
 * @param {number} side
 * @returns {Promise<Buffer>}
 */
export async function largeCoverJpeg(browser, size, side = 1000) {
  const page = await browser.newPage();
  try {
    await page.evaluate(paintNoise, side);
    for (let quality = 95; quality > 5; quality -= 5) {
      const jpeg = Buffer.from(
        await page.evaluate(async (q) => {
          const canvas = /** @type {HTMLCanvasElement} */ (document.querySelector("canvas"));
          const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", q));
          if (!(blob instanceof Blob)) throw new Error("the canvas gave no JPEG");
          return [...new Uint8Array(await blob.arrayBuffer())];
        }, quality / 100),
      );
      // A comment segment takes at least 4 bytes.
      const missing = size - jpeg.length;
      if (missing === 0 || missing >= 4) return fillWithComments(jpeg, size);
    }
    throw new Error(`no JPEG of ${side} × ${side} pixels fits ${size} bytes`);
  } finally {
    await page.close();
  }
}

/**
 * Runs in the page: a canvas of `side` pixels square, seeded noise over gradients.
 * @param {number} side
 */
function paintNoise(side) {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = side;
  document.body.append(canvas);
  const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d"));
  const image = context.createImageData(side, side);
  let seed = 0x2545f491;
  for (let i = 0; i < image.data.length; i += 4) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    const x = (i / 4) % side;
    const y = Math.floor(i / 4 / side);
    image.data[i] = ((x * 255) / side + (seed & 0x3f)) & 0xff;
    image.data[i + 1] = ((y * 255) / side + ((seed >> 8) & 0x3f)) & 0xff;
    image.data[i + 2] = (((x + y) * 127) / side + ((seed >> 16) & 0x3f)) & 0xff;
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
}

/**
 * `jpeg` grown to `size` bytes by comment segments right after its start marker, which
 * decoders skip.
 * @param {Buffer} jpeg
 * @param {number} size
 */
export function fillWithComments(jpeg, size) {
  const short = size - jpeg.length;
  if (short < 0 || (short > 0 && short < 4)) {
    throw new Error(`comment segments cannot grow ${jpeg.length} bytes to ${size}`);
  }
  const segments = [];
  // Each segment costs 4 bytes of marker and length besides what it holds; none is left to
  // fill fewer than that.
  for (let missing = size - jpeg.length; missing > 0;) {
    let holds = Math.min(COMMENT_LIMIT, missing - 4);
    const left = missing - 4 - holds;
    if (left > 0 && left < 4) holds -= 4;
    const segment = Buffer.alloc(4 + holds, 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    segment.writeUInt16BE(holds + 2, 2);
    segments.push(segment);
    missing -= segment.length;
  }
  const filled = Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
  if (filled.length !== size) throw new Error(`the cover came to ${filled.length} bytes`);
  return filled;
}

/**
 * `track` with its ID3v2 tag replaced by one of `title` (as title and artist) and `cover`.
 * @param {Uint8Array} track
 * @param {string} title
 * @param {Buffer} cover
 * @returns {Uint8Array}
 */
export function withCover(track, title, cover) {
  const { tag } = id3v2Tag(3, { title, artist: title, cover, padding: 256 });
  return Buffer.concat([tag, track.subarray(id3TagSize(track))]);
}
