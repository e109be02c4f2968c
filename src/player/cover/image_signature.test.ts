/*
 * Feeds `isImage` small pictures from the test helpers, damaged copies of them and the covers
 * found in a folder of real files. Whole pictures must be accepted, also with other bytes after
 * their end, and each shorter cut of them refused. The table of impostors then aims at single
 * checks by changing a few bytes at fixed offsets. The last suite reads tags with the app's own
 * ID3 reader, and is skipped where the corpus folder is absent.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { bmpWith, gifWith, jpegWith, pngWith, webpWith } from "../../../test/support/test_pictures";
import { readId3v2Pictures, streamInflater } from "../../platform/id3/id3v2_picture_reader";
import { isImage } from "./image_signature";

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
const bytes = (...parts: (readonly number[] | Uint8Array)[]) =>
  Uint8Array.from(parts.flatMap((part) => [...part]));
const html = ascii(
  "<!DOCTYPE html><html><head><title>Not found</title></head><body></body></html>",
);

/** `picture` with the bytes from `at` (from the end when negative) replaced by `values`. */
function edited(picture: Uint8Array, at: number, values: readonly number[]): Uint8Array {
  // The edit goes into a copy, so the caller's picture stays whole. `set` throws if the values
  // would run past the end, so an edit can't lengthen the picture.
  const copy = picture.slice();
  copy.set(values, at < 0 ? copy.length + at : at);
  return copy;
}

const pictures: [string, Uint8Array][] = [
  ["JPEG", jpegWith([1, 2, 3])],
  ["PNG", pngWith(ascii("Comment"))],
  ["GIF87a", gifWith([], "87a")],
  ["GIF89a with a comment", gifWith(ascii("hello"))],
  ["WebP", webpWith([1, 2, 3])],
  ["BMP", bmpWith()],
];

describe("isImage", () => {
  it.each(pictures)("%s is a picture", (_name, picture) => {
    expect(isImage(picture)).toBe(true);
  });

  it.each([
    ["JPEG", jpegWith([1])],
    ["PNG", pngWith()],
    ["GIF", gifWith()],
    ["WebP", webpWith()],
    ["BMP", bmpWith()],
  ])("a %s with bytes after its end is a picture, as decoders show it", (_name, picture) => {
    // The JPEG check looks for its end marker backwards from the last byte. The page is plain
    // ASCII and holds no 0xd9, so the search passes over it to the picture's own marker.
    expect(isImage(bytes(picture, [0, 0, 0, 0], html))).toBe(true);
  });

  it.each(pictures)("%s cut anywhere is no picture", (_name, picture) => {
    // Starts at the empty array and stops one byte short of the whole picture, so the last cut
    // lacks just the final byte.
    for (let length = 0; length < picture.length; length++) {
      expect(isImage(picture.subarray(0, length)), `cut to ${length}`).toBe(false);
    }
  });

  // Offsets follow each format's layout. A PNG has 8 signature bytes and a 4-byte length, so its
  // first chunk type is at 12. Writing 7f ff at 4 gives a JPEG's first segment a length of 32,767.
  // The 0x0b at 16 makes a WebP's first chunk 11 bytes long, padded to 12, so the walk goes from
  // 12 to 32 and misses the RIFF's end.
  it.each([
    ["a web page", bytes(html)],
    ["a GIF header, then a web page", bytes(ascii("GIF89a"), html)],
    ["a PNG signature, then a web page", bytes(pngWith().subarray(0, 8), html)],
    ["a JPEG's first marker, then a web page", bytes([0xff, 0xd8, 0xff, 0xe0], html)],
    ["a BMP's letters, then a web page", bytes(ascii("BM"), html)],
    ["a WebP header, then a web page", bytes(webpWith().subarray(0, 12), html)],
    ["empty", bytes()],
    ["a shifted v2.2 picture", bytes([0x03, 0x00], jpegWith())],
    ["a link", bytes(ascii("https://example.com/cover.jpg"))],
    ["RIFF audio", bytes(ascii("RIFF"), [0x24, 0, 0, 0], ascii("WAVEfmt "), new Uint8Array(28))],
    ["a JPEG without a frame header", bytes([0xff, 0xd8], jpegWith().subarray(19))],
    ["a JPEG whose segment runs past the end", edited(jpegWith(), 4, [0x7f, 0xff])],
    ["a JPEG without its end marker", jpegWith().subarray(0, -2)],
    ["a PNG whose first chunk is not IHDR", edited(pngWith(), 12, ascii("tEXt"))],
    ["a PNG without image data", edited(pngWith(), 49, ascii("tEXt"))],
    ["a PNG whose chunk runs past the end", edited(pngWith(), 8, [0, 0, 1, 0])],
    ["a PNG whose line-ending bytes were rewritten", edited(pngWith(), 4, [0x0a, 0x0a])],
    ["a GIF without an image", bytes(gifWith().subarray(0, 19), [0x3b])],
    ["a GIF with an unknown block", edited(gifWith(), 19, [0x99])],
    ["a GIF of no width", edited(gifWith(), 6, [0, 0])],
    ["a WebP whose RIFF size passes the end", edited(webpWith(), 4, [0xff, 0, 0, 0])],
    ["a WebP whose chunks miss the RIFF's end", edited(webpWith(), 16, [0x0b])],
    ["a WebP that starts with metadata", edited(webpWith(), 12, ascii("EXIF"))],
    ["a BMP of an unknown header size", edited(bmpWith(), 14, [41])],
    ["a BMP larger than its file", edited(bmpWith(), 2, [0xff, 0xff])],
    ["a BMP of two planes", edited(bmpWith(), 26, [2])],
  ])("%s is no picture", (_name, candidate) => {
    // The RIFF audio row has a correct size, 8 + 36 = 44 bytes, so it is the missing "WEBP" at
    // offset 8 that refuses it.
    expect(isImage(candidate)).toBe(false);
  });
});

/**
 * Resolved from the working directory, so the suite finds the corpus only when the tests run from
 * a folder beside `shared`.
 */
const corpusDir = path.resolve(process.cwd(), "../shared/corpus/id3");
const hasCorpus = existsSync(corpusDir);
/** Picture frames of the corpus that hold no whole picture: an empty frame, a fuzzed JPEG. */
const notPictures = new Set(["mm__empty-picture-tag.mp3", "lofty__fuzz-crash6-truncated-apic.mp3"]);

describe.skipIf(!hasCorpus)(
  hasCorpus ? "isImage on real covers" : `isImage on real covers (skipped: ${corpusDir} is absent)`,
  () => {
    const inflate = streamInflater(DecompressionStream);
    // Listing an absent folder would throw while the tests are being collected, so the list is
    // empty then.
    const files = hasCorpus
      ? readdirSync(corpusDir).filter((name) => !/\.(json|md)$/.test(name))
      : [];
    it.each(files)("every picture of %s is taken for one", async (name) => {
      const tag = new Uint8Array(readFileSync(path.join(corpusDir, name)));
      // A tag the reader rejects counts as one without pictures: this test judges only the
      // pictures that were read.
      const found = await readId3v2Pictures(tag, { inflate }).catch(() => []);
      for (const picture of found) {
        // In the files named in `notPictures` the expectation is reversed: each picture found
        // there must be refused.
        expect(isImage(picture.imageData), picture.mimeType).toBe(!notPictures.has(name));
      }
    });
  },
);
