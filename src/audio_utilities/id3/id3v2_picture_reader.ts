/**
 * Reads the attached pictures (v2.3/v2.4 APIC, v2.2 PIC) of the ID3v2 tag at the start of a file.
 * Only picture frames are decoded; every other frame is skipped by its size. Every length is
 * checked against the bytes at hand, so a hostile file ends in one of the errors below.
 */

export class Id3Error extends Error {
  override name = "Id3Error";
}
/** The bytes do not start with an ID3v2 tag this reader understands. */
export class NoTagError extends Id3Error {
  override name = "NoTagError";
}
/** The tag was read and holds no attached picture. */
export class NoPictureError extends Id3Error {
  override name = "NoPictureError";
}
/** The tag is damaged where a picture was to be found. */
export class MalformedTagError extends Id3Error {
  override name = "MalformedTagError";
}

export interface AttachedPicture {
  /** The MIME type; a v2.2 "JPG" or "PNG" format is given as image/jpeg or image/png. */
  mimeType: string;
  /** The format field as stored: a MIME type, or the three-letter format of a v2.2 tag. */
  rawFormat: string;
  pictureType: number;
  description: string;
  imageData: Uint8Array;
}

/** Inflates a zlib stream; fails when the output would exceed `maxBytes`. */
export type Inflate = (data: Uint8Array, maxBytes: number) => Promise<Uint8Array>;

export interface ReadOptions {
  /** Needed only for compressed picture frames; without it they count as unreadable. */
  inflate?: Inflate;
}

/** No cover is this large; the bound keeps a zlib bomb from exhausting memory. */
const MAX_INFLATED = 32 << 20;

interface PictureFrame {
  data: Uint8Array;
  v22: boolean;
  zlib: boolean;
}

const bigEndian = (b: Uint8Array, at: number, n: number, bits: number): number => {
  let v = 0;
  for (let i = 0; i < n; i++) v = v * (1 << bits) + ((b[at + i] ?? 0) & ((1 << bits) - 1));
  return v;
};

/** The frame id at `at` when its `n` bytes are all A-Z or 0-9, else "". */
const frameId = (b: Uint8Array, at: number, n: number): string => {
  const id = String.fromCharCode(...b.subarray(at, at + n));
  return id.length === n && /^[A-Z0-9]+$/.test(id) ? id : "";
};

/** Undoes unsynchronisation: every FF 00 becomes FF. */
function resync(b: Uint8Array): Uint8Array {
  if (b.indexOf(0xff) < 0) return b;
  const out = new Uint8Array(b.length);
  let n = 0;
  for (let i = 0; i < b.length; i++) {
    const v = b[i] ?? 0;
    out[n++] = v;
    if (v === 0xff && b[i + 1] === 0) i++;
  }
  return out.subarray(0, n);
}

/**
 * A v2.4 frame size. iTunes wrote plain integers there; when only the plain reading lands on
 * a frame, padding or the tag's end, it is the one meant.
 */
function frameSize24(b: Uint8Array, at: number): number {
  const plain = bigEndian(b, at, 4, 8);
  if (plain & 0x80808080) return plain;
  const safe = bigEndian(b, at, 4, 7);
  const lands = (next: number): boolean =>
    next === b.length || (next < b.length && (b[next] === 0 || frameId(b, next, 4) !== ""));
  return !lands(at + 6 + safe) && lands(at + 6 + plain) ? plain : safe;
}

/** Finds the picture frames; `broken` tells whether the frame list ended in damage. */
function scan(bytes: Uint8Array): { frames: PictureFrame[]; broken: boolean } {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) {
    throw new NoTagError("no ID3v2 tag at the start");
  }
  const major = bytes[3] ?? 0;
  const flags = bytes[5] ?? 0;
  if (major < 2 || major > 4 || bytes[4] === 0xff) {
    throw new NoTagError(`ID3v2.${major} unsupported`);
  }
  if (major === 2 && flags & 0x40) throw new NoTagError("compressed ID3v2.2 tag");
  // A declared size past the end is common in cut files: read the frames that are there.
  let body = bytes.subarray(10, 10 + bigEndian(bytes, 6, 4, 7));
  // Up to v2.3 unsynchronisation covers the whole body, frame headers included.
  if (flags & 0x80 && major < 4) body = resync(body);
  const idLength = major === 2 ? 3 : 4;
  const headLength = major === 2 ? 6 : 10;
  let pos = 0;
  // Some writers set the extended-header flag yet start the frames right away.
  if (major > 2 && flags & 0x40 && !frameId(body, 0, 4)) {
    pos = major === 3 ? 4 + bigEndian(body, 0, 4, 8) : bigEndian(body, 0, 4, 7);
    if (pos < 6 || pos > body.length) throw new MalformedTagError("bad extended header");
  }
  const frames: PictureFrame[] = [];
  while (pos + headLength <= body.length) {
    const id = frameId(body, pos, idLength);
    if (!id) break;
    const size =
      major === 2
        ? bigEndian(body, pos + 3, 3, 8)
        : major === 3
          ? bigEndian(body, pos + 4, 4, 8)
          : frameSize24(body, pos + 4);
    const start = pos + headLength;
    const end = start + size;
    if (end > body.length) break;
    const format = body[pos + 9] ?? 0;
    pos = end;
    if (id !== (major === 2 ? "PIC" : "APIC")) continue;
    // Extra header bytes, in flag order: v2.3 decompressed size and group; v2.4 group and
    // data length. Encrypted frames cannot be read and are left out.
    let skip = 0;
    let zlib = false;
    let unsync = false;
    if (major === 3) {
      if (format & 0x40) continue;
      zlib = (format & 0x80) !== 0;
      skip = (zlib ? 4 : 0) + (format & 0x20 ? 1 : 0);
    } else if (major === 4) {
      if (format & 0x04) continue;
      zlib = (format & 0x08) !== 0;
      unsync = (format & 0x02 || flags & 0x80) !== 0;
      skip = (format & 0x40 ? 1 : 0) + (format & 0x01 ? 4 : 0);
    }
    if (skip > size) continue;
    const data = body.subarray(start + skip, end);
    frames.push({ data: unsync ? resync(data) : data, v22: major === 2, zlib });
  }
  return { frames, broken: pos < body.length && body[pos] !== 0 };
}

const latin1 = (b: Uint8Array): string => {
  let s = "";
  for (const v of b) s += String.fromCharCode(v);
  return s;
};

function decodeText(encoding: number, b: Uint8Array): string {
  if (encoding === 0) return latin1(b);
  // UTF-16 without a byte-order mark is little-endian from v2.3 writers; the decoder drops a mark.
  const big = encoding === 2 || (b[0] === 0xfe && b[1] === 0xff);
  return new TextDecoder(encoding === 3 ? "utf-8" : big ? "utf-16be" : "utf-16le").decode(b);
}

async function decode(frame: PictureFrame, inflate: Inflate | undefined): Promise<AttachedPicture> {
  let b = frame.data;
  if (frame.zlib) {
    if (!inflate) throw new MalformedTagError("compressed picture and no inflater");
    // The stored decompressed size is sometimes wrong, so the stream's own end counts.
    b = await inflate(b, MAX_INFLATED);
  }
  const encoding = b[0] ?? 4;
  const formatEnd = frame.v22 ? 4 : b.indexOf(0, 1);
  const pictureType = b[formatEnd + (frame.v22 ? 0 : 1)];
  if (encoding > 3 || formatEnd < 1 || pictureType === undefined) {
    throw new MalformedTagError("bad picture frame");
  }
  const rawFormat = latin1(b.subarray(1, formatEnd));
  const textStart = formatEnd + (frame.v22 ? 1 : 2);
  const wide = encoding === 1 || encoding === 2;
  let textEnd = textStart;
  if (wide) while (textEnd + 1 < b.length && (b[textEnd] || b[textEnd + 1])) textEnd += 2;
  else textEnd = b.indexOf(0, textStart);
  if (textEnd < 0 || textEnd + (wide ? 1 : 0) >= b.length) {
    throw new MalformedTagError("picture description has no end");
  }
  const v22Mime = ({ JPG: "image/jpeg", PNG: "image/png" } as Record<string, string>)[rawFormat];
  return {
    mimeType: (frame.v22 && v22Mime) || rawFormat,
    rawFormat,
    pictureType,
    description: decodeText(encoding, b.subarray(textStart, textEnd)),
    imageData: b.subarray(textEnd + (wide ? 2 : 1)),
  };
}

async function collect(
  bytes: Uint8Array,
  { inflate }: ReadOptions,
  limit: number,
): Promise<AttachedPicture[]> {
  const { frames, broken } = scan(bytes);
  const pictures: AttachedPicture[] = [];
  let failure: unknown;
  for (const frame of frames) {
    if (pictures.length >= limit) break;
    try {
      pictures.push(await decode(frame, inflate));
    } catch (error) {
      failure ??= error;
    }
  }
  if (pictures.length === 0 && (failure !== undefined || broken)) {
    if (failure instanceof Id3Error) throw failure;
    const message = failure instanceof Error ? failure.message : "damaged frame list";
    throw new MalformedTagError(message, { cause: failure });
  }
  return pictures;
}

/**
 * All readable pictures, in tag order. An unreadable picture frame is left out; the read fails
 * only when no picture could be read and the tag is damaged. `imageData` may share memory with
 * `bytes`.
 */
export function readId3v2Pictures(
  bytes: Uint8Array,
  options: ReadOptions = {},
): Promise<AttachedPicture[]> {
  return collect(bytes, options, Infinity);
}

/** The first readable picture's bytes, in a buffer of their own. */
export async function readFirstPicture(
  bytes: Uint8Array,
  options: ReadOptions = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const [first] = await collect(bytes, options, 1);
  if (!first) throw new NoPictureError("the tag holds no picture");
  return first.imageData.slice();
}

const ignore = (): void => undefined;

/** An inflater over a `DecompressionStream` constructor (browsers, workers and Node have one). */
export function streamInflater(Decompressor: typeof DecompressionStream): Inflate {
  return async (data, maxBytes) => {
    const stream = new Decompressor("deflate");
    const writer = stream.writable.getWriter();
    // A bad stream fails the readable side too; these promises only mirror that failure. The
    // copy gives the stream a view of its own plain ArrayBuffer, as it requires.
    writer.write(new Uint8Array(data)).catch(ignore);
    writer.close().catch(ignore);
    const reader = stream.readable.getReader();
    const parts: Uint8Array[] = [];
    let total = 0;
    try {
      for (let r = await reader.read(); !r.done; r = await reader.read()) {
        total += r.value.length;
        if (total > maxBytes) throw new MalformedTagError("inflated picture too large");
        parts.push(r.value);
      }
    } catch (error) {
      reader.cancel().catch(ignore);
      throw error instanceof Id3Error
        ? error
        : new MalformedTagError("bad zlib stream", { cause: error });
    }
    const out = new Uint8Array(total);
    total = 0;
    for (const part of parts) {
      out.set(part, total);
      total += part.length;
    }
    return out;
  };
}
