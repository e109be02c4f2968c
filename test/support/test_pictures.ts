/**
 * The smallest pictures whose structure holds, in each format a cover may be in, for tests
 * that need a picture and not its pixels. `payload` makes two of them differ.
 */

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
const u16be = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const u16le = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const u32be = (n: number) => [...u16be(n >>> 16), ...u16be(n & 0xffff)];
const u32le = (n: number) => [...u16le(n & 0xffff), ...u16le(n >>> 16)];

export type Payload = readonly number[] | Uint8Array;

/** SOI, a comment holding the payload, a frame header, a scan of one byte, EOI. */
export function jpegWith(payload: Payload = []): Uint8Array {
  return Uint8Array.from([
    0xff,
    0xd8,
    ...[0xff, 0xfe, ...u16be(2 + payload.length), ...payload],
    ...[0xff, 0xc0, ...u16be(11), 8, ...u16be(1), ...u16be(1), 1, 1, 0x11, 0],
    ...[0xff, 0xda, ...u16be(8), 1, 1, 0, 0, 0x3f, 0],
    0x00,
    ...[0xff, 0xd9],
  ]);
}

const pngChunk = (type: string, data: Payload) => [
  ...u32be(data.length),
  ...ascii(type),
  ...data,
  // The check reads no CRC.
  0,
  0,
  0,
  0,
];

/** The signature, IHDR of one pixel, a text chunk holding the payload, IDAT and IEND. */
export function pngWith(payload: Payload = []): Uint8Array {
  return Uint8Array.from([
    0x89,
    ...ascii("PNG"),
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...pngChunk("IHDR", [...u32be(1), ...u32be(1), 8, 0, 0, 0, 0]),
    ...pngChunk("tEXt", payload),
    ...pngChunk("IDAT", [0x78, 0x9c, 0x63, 0, 0, 0, 2, 0, 1]),
    ...pngChunk("IEND", []),
  ]);
}

/** A logical screen with a two-colour table, a comment holding the payload, one image, the trailer. */
export function gifWith(payload: Payload = [], version = "89a"): Uint8Array {
  return Uint8Array.from([
    ...ascii(`GIF${version}`),
    ...u16le(1),
    ...u16le(1),
    0x80,
    0,
    0,
    ...[0, 0, 0, 0xff, 0xff, 0xff],
    ...(payload.length > 0 ? [0x21, 0xfe, payload.length, ...payload, 0] : []),
    ...[0x2c, ...u16le(0), ...u16le(0), ...u16le(1), ...u16le(1), 0],
    ...[2, 2, 0x44, 0x01, 0],
    0x3b,
  ]);
}

/** "RIFF", its size, "WEBP", a lossless image chunk, and an EXIF chunk holding the payload. */
export function webpWith(payload: Payload = []): Uint8Array {
  const image = [0x2f, 0, 0, 0, 0, 0x07, 0x10, 0x11, 0x00];
  const chunks = [
    ...ascii("VP8L"),
    ...u32le(image.length),
    ...image,
    ...(image.length % 2 ? [0] : []),
    ...ascii("EXIF"),
    ...u32le(payload.length),
    ...payload,
    ...(payload.length % 2 ? [0] : []),
  ];
  return Uint8Array.from([
    ...ascii("RIFF"),
    ...u32le(4 + chunks.length),
    ...ascii("WEBP"),
    ...chunks,
  ]);
}

/** A file header, an info header of one 24-bit pixel, its row padded, then the payload. */
export function bmpWith(payload: Payload = []): Uint8Array {
  const pixels = [0, 0, 0xff, 0];
  const size = 14 + 40 + pixels.length + payload.length;
  return Uint8Array.from([
    ...ascii("BM"),
    ...u32le(size),
    ...u32le(0),
    ...u32le(54),
    ...u32le(40),
    ...u32le(1),
    ...u32le(1),
    ...u16le(1),
    ...u16le(24),
    ...u32le(0),
    ...u32le(pixels.length),
    ...u32le(2835),
    ...u32le(2835),
    ...u32le(0),
    ...u32le(0),
    ...pixels,
    ...payload,
  ]);
}
