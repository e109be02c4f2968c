/*
 * Checks that files are recognised by their bytes, using tiny files built in memory instead of
 * fixtures. Small helpers turn numbers and text into bytes, and the sample files made from them
 * hold little beyond the header fields that the readers look at. Table-driven cases then pass
 * these samples to pictureOf and isMpegAudio, covering both what must be recognised and what must
 * be turned down.
 */
import { describe, expect, it } from "vitest";
import { isMpegAudio, pictureOf } from "./file_kinds";

/**
 * Text becomes one byte per character, so strings here must stay within character codes 0 to 255.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
/**
 * High byte first: 720 gives [2, 208], as 2 * 256 + 208 = 720.
 */
const u16be = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const u32be = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32le = (n: number) => u32be(n).reverse();

/**
 * Signature (8 bytes), chunk length (4) and "IHDR" (4) put the width at offset 16 and the height
 * at 20.
 */
const png = bytes(
  [0x89],
  "PNG\r\n\x1a\n",
  u32be(13),
  "IHDR",
  u32be(720),
  u32be(360),
  [8, 2, 0, 0, 0],
);
// An APP1 segment (as EXIF is) of 5,000 bytes puts the frame header past the first 4,096.
const exifJpeg = bytes(
  [0xff, 0xd8, 0xff, 0xe1],
  u16be(5000),
  new Array<number>(4998).fill(0),
  [0xff, 0xc2],
  u16be(17),
  [8],
  u16be(1688),
  u16be(780),
  new Array<number>(12).fill(0),
);
const gif = bytes("GIF89a", u16le(32), u16le(16), [0, 0, 0]);
/**
 * The outer size counts "WEBP" (4), the chunk's header (8) and its body. The body starts at offset
 * 20, so it needs 10 bytes or more to reach the 30 that pictureOf asks of a WebP.
 */
const riff = (chunk: string, body: number[]) =>
  bytes("RIFF", u32le(4 + 8 + body.length), "WEBP", chunk, u32le(body.length), body);
const webpLossy = riff("VP8 ", [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(640), ...u16le(480), 0, 0]);
/**
 * Width and height are stored less one in 14 bits each: 639 in the low bits, 479 above them.
 */
const webpLossless = riff("VP8L", [0x2f, ...u32le((640 - 1) | ((480 - 1) << 14)), 0, 0, 0, 0, 0]);
/**
 * Three-byte little-endian sizes, again less one: 0x00027f is 639 and 0x0001df is 479.
 */
const webpExtended = riff("VP8X", [0, 0, 0, 0, 0x7f, 0x02, 0x00, 0xdf, 0x01, 0x00, 0, 0]);

describe("pictureOf", () => {
  // Width and height differ in each sample, so reading them in the wrong order fails.
  it.each([
    ["a PNG", png, { type: "PNG", width: 720, height: 360 }],
    [
      "a JPEG whose frame header lies past an EXIF block",
      exifJpeg,
      { type: "JPEG", width: 780, height: 1688 },
    ],
    ["a GIF", gif, { type: "GIF", width: 32, height: 16 }],
    ["a lossy WebP", webpLossy, { type: "WebP", width: 640, height: 480 }],
    ["a lossless WebP", webpLossless, { type: "WebP", width: 640, height: 480 }],
    ["an extended WebP", webpExtended, { type: "WebP", width: 640, height: 480 }],
  ])("reads %s and its size", (_, file, picture) => {
    expect(pictureOf(file)).toEqual(picture);
  });

  // The segment at offset 2 ends at 2 + 2 + 5000 = 5004, beyond the 4,096 bytes given.
  it("asks for more of a JPEG whose frame header lies past the bytes given", () => {
    expect(pictureOf(exifJpeg.subarray(0, 4096))).toBe("truncated JPEG");
  });

  // The cut PNG still has its signature, yet gives null: only a JPEG asks for more bytes.
  it.each([
    ["an MP3", bytes("ID3", [3, 0, 0, 0, 0, 2, 1])],
    ["a BMP", bytes("BM", new Array<number>(30).fill(0))],
    ["text", bytes("<html>Not found</html>")],
    ["a PNG cut before its header", png.subarray(0, 16)],
    ["nothing", bytes()],
  ])("finds no picture in %s", (_, file) => {
    expect(pictureOf(file)).toBeNull();
  });
});

describe("isMpegAudio", () => {
  // The rejected frames each break one rule: 0xf1 has layer bits 0, and 0xf0 has bit rate 15. The
  // rejected tag has a size byte of 0x80, where each must stay below that.
  it.each([
    ["an ID3v2.3 tag", bytes("ID3", [3, 0, 0, 0, 0, 2, 1]), true],
    ["an ID3v2.4 tag", bytes("ID3", [4, 0, 0, 0, 0, 0, 0x7f]), true],
    ["an MPEG-1 layer III frame", bytes([0xff, 0xfb, 0x90, 0x64]), true],
    ["an MPEG-2 layer III frame", bytes([0xff, 0xf3, 0x48, 0xc4]), true],
    ["an ID3 header whose size is not syncsafe", bytes("ID3", [3, 0, 0, 0, 0, 0x80, 0]), false],
    [
      "an AAC (ADTS) frame, whose layer bits are MPEG's reserved ones",
      bytes([0xff, 0xf1, 0x50, 0x80]),
      false,
    ],
    ["a frame with the reserved bit rate", bytes([0xff, 0xfb, 0xf0, 0x64]), false],
    ["a PNG", png, false],
    ["text", bytes("<html>"), false],
  ])("%s: %s", (_, file, audio) => {
    expect(isMpegAudio(file)).toBe(audio);
  });
});
