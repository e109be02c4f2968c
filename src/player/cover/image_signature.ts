/**
 * Whether bytes hold a picture: a JPEG, PNG, GIF, WebP or BMP whose structure holds together
 * from its first byte to its end marker. A tag's picture frame, or a cache file, can hold
 * anything (a link, a web page, a shifted field, a cut file); only a picture is worth showing.
 * Each check walks the format's blocks by their lengths and decodes nothing, so it costs about
 * one pass over the markers, not over the pixels. What follows a picture's end is left alone, as
 * decoders leave it.
 */
export function isImage(bytes: Uint8Array): boolean {
  const format = formats.find(({ signature }) => startsWith(bytes, signature));
  return format !== undefined && format.holds(new ImageBytes(bytes));
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((value, i) => bytes[at + i] === value);
}

/** Reads of fixed-size fields; past the end they read as -1, which no check accepts. */
class ImageBytes {
  constructor(readonly bytes: Uint8Array) {}
  get length(): number {
    return this.bytes.length;
  }
  u8(at: number): number {
    return at < this.bytes.length ? (this.bytes[at] ?? -1) : -1;
  }
  u16be(at: number): number {
    return at + 2 <= this.bytes.length ? this.u8(at) * 0x100 + this.u8(at + 1) : -1;
  }
  u16le(at: number): number {
    return at + 2 <= this.bytes.length ? this.u8(at) + this.u8(at + 1) * 0x100 : -1;
  }
  u32be(at: number): number {
    return at + 4 <= this.bytes.length ? this.u16be(at) * 0x10000 + this.u16be(at + 2) : -1;
  }
  u32le(at: number): number {
    return at + 4 <= this.bytes.length ? this.u16le(at) + this.u16le(at + 2) * 0x10000 : -1;
  }
  is(at: number, text: string): boolean {
    return startsWith(this.bytes, ascii(text), at);
  }
}

interface ImageFormat {
  readonly signature: readonly number[];
  readonly holds: (b: ImageBytes) => boolean;
}

const formats: readonly ImageFormat[] = [
  { signature: [0xff, 0xd8, 0xff], holds: jpegHolds },
  { signature: [0x89, ...ascii("PNG"), 0x0d, 0x0a, 0x1a, 0x0a], holds: pngHolds },
  { signature: ascii("GIF87a"), holds: gifHolds },
  { signature: ascii("GIF89a"), holds: gifHolds },
  { signature: ascii("RIFF"), holds: webpHolds },
  { signature: ascii("BM"), holds: bmpHolds },
];

/**
 * SOI, then marker segments, each FF, a marker and a length that stays inside, with a frame
 * header (SOFn) before the first scan (SOS); the entropy-coded data after it ends with EOI.
 */
function jpegHolds(b: ImageBytes): boolean {
  let at = 2;
  let frame = false;
  for (;;) {
    if (b.u8(at) !== 0xff) return false;
    while (b.u8(at) === 0xff) at++;
    const marker = b.u8(at);
    at++;
    // TEM and RSTn stand alone; anything else but a segment is out of place before the scan.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker < 0xc0 || marker === 0xd8 || marker === 0xd9) return false;
    const length = b.u16be(at);
    if (length < 2 || at + length > b.length) return false;
    if (marker === 0xda) return frame && endsWithEoi(b.bytes, at + length);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // Precision, height (which a DNL segment may give later), width, components.
    if (isFrame && (length < 8 || b.u16be(at + 5) === 0 || b.u8(at + 7) === 0)) return false;
    frame ||= isFrame;
    at += length;
  }
}

/**
 * Whether an EOI marker follows `from`: the scans, however many, end there. Looked for from the
 * end, where a whole JPEG has it.
 */
function endsWithEoi(bytes: Uint8Array, from: number): boolean {
  for (let at = bytes.lastIndexOf(0xd9); at > from; at = bytes.lastIndexOf(0xd9, at - 1)) {
    if (bytes[at - 1] === 0xff) return true;
  }
  return false;
}

/** Chunks, each length, type, data and CRC inside the file: IHDR first, IDAT, then IEND. */
function pngHolds(b: ImageBytes): boolean {
  let at = 8;
  let chunks = 0;
  let data = false;
  for (;;) {
    const length = b.u32be(at);
    if (length < 0 || length > 0x7fffffff || at + 12 + length > b.length) return false;
    const type = at + 4;
    for (let i = type; i < type + 4; i++) {
      const c = b.u8(i);
      if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a))) return false;
    }
    if (chunks === 0) {
      const header = length === 13 && b.is(type, "IHDR");
      if (!header || b.u32be(at + 8) === 0 || b.u32be(at + 12) === 0) return false;
    }
    if (b.is(type, "IEND")) return data && length === 0;
    data ||= b.is(type, "IDAT");
    chunks++;
    at += 12 + length;
  }
}

/**
 * The logical screen and its colour table, then blocks up to the trailer: images (a
 * descriptor, its colour table, the LZW code size and data sub-blocks) and extensions (a label
 * and sub-blocks). At least one image.
 */
function gifHolds(b: ImageBytes): boolean {
  if (b.u16le(6) <= 0 || b.u16le(8) <= 0) return false;
  let at = 13 + colourTable(b.u8(10));
  let images = 0;
  const subBlocks = (): boolean => {
    for (;;) {
      const size = b.u8(at);
      if (size < 0) return false;
      at += 1 + size;
      if (size === 0) return at <= b.length;
    }
  };
  for (;;) {
    const block = b.u8(at);
    at++;
    if (block === 0x3b) return images > 0;
    if (block === 0x21) {
      at++;
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (b.u16le(at + 4) <= 0 || b.u16le(at + 6) <= 0) return false;
      at += 9 + colourTable(b.u8(at + 8));
      const codeSize = b.u8(at);
      if (codeSize < 2 || codeSize > 12) return false;
      at++;
      if (!subBlocks()) return false;
      images++;
    } else {
      return false;
    }
  }
}

/** The bytes of the colour table a GIF's packed field announces. */
const colourTable = (packed: number): number =>
  packed >= 0 && packed & 0x80 ? 3 * (2 << (packed & 7)) : 0;

/**
 * "RIFF", a size that the file holds, "WEBP", then chunks (each padded to an even length) that
 * fill the RIFF exactly, the first of them the image's (VP8, VP8L or VP8X).
 */
function webpHolds(b: ImageBytes): boolean {
  const size = b.u32le(4);
  if (!b.is(8, "WEBP") || size < 4 + 8 || 8 + size > b.length) return false;
  const end = 8 + size;
  if (!b.is(12, "VP8 ") && !b.is(12, "VP8L") && !b.is(12, "VP8X")) return false;
  let at = 12;
  while (at + 8 <= end) {
    const length = b.u32le(at + 4);
    at += 8 + length + (length % 2);
  }
  return at === end;
}

/** DIB header sizes of the BMP versions in use: core, info, v2 to v5. */
const dibSizes = new Set([12, 40, 52, 56, 64, 108, 124]);

/**
 * The file header's size and pixel offset inside the file and past the headers, a known DIB
 * header, dimensions, one plane and a bit depth there are pictures of.
 */
function bmpHolds(b: ImageBytes): boolean {
  const fileSize = b.u32le(2);
  const pixels = b.u32le(10);
  const dib = b.u32le(14);
  if (!dibSizes.has(dib) || fileSize > b.length || pixels < 14 + dib || pixels >= fileSize) {
    return false;
  }
  const core = dib === 12;
  const width = core ? b.u16le(18) : b.u32le(18);
  const height = core ? b.u16le(20) : b.u32le(22);
  const planes = b.u16le(core ? 22 : 26);
  const depth = b.u16le(core ? 24 : 28);
  return width > 0 && height > 0 && planes === 1 && [1, 2, 4, 8, 16, 24, 32].includes(depth);
}
