/**
 * Reads the attached pictures (v2.3/v2.4 APIC, v2.2 PIC) of the ID3v2 tag at the start of a file.
 * Only picture frames are decoded; every other frame is skipped by its size. Every length is
 * checked against the bytes at hand, so a hostile file ends in one of the errors below, and what
 * a tag may inflate is bounded as a whole, so no tag costs more than a few tens of milliseconds
 * beyond one pass over its bytes.
 */
import { TAG_HEADER_LENGTH, tagHeaderOf } from "./id3v2_tag_header";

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

/**
 * What a picture's bytes needed undone on the way out of the tag, in the standard's terms:
 * unsynchronisation of the whole tag (v2.3) or of the frame (v2.4), a group byte, a data length
 * indicator, zlib compression, and a v2.4 frame size stored as a plain integer (old iTunes).
 */
export type Decoding = "tag-unsync" | "frame-unsync" | "group" | "DLI" | "zlib" | "plain-size";

export interface AttachedPicture {
  /** The MIME type; a v2.2 "JPG" or "PNG" format is given as image/jpeg or image/png. */
  mimeType: string;
  /** The format field as stored: a MIME type, or the three-letter format of a v2.2 tag. */
  rawFormat: string;
  pictureType: number;
  description: string;
  imageData: Uint8Array;
  readonly decoded: readonly Decoding[];
}

/** The bytes a read may still inflate, shared by all of one tag's frames. */
export interface InflateAllowance {
  remaining: number;
}

/**
 * Inflates a zlib stream, taking every byte it puts out from `allowance`; fails as soon as the
 * output would overdraw it, having used it up.
 */
export type Inflate = (data: Uint8Array, allowance: InflateAllowance) => Promise<Uint8Array>;

export interface ReadOptions {
  /** Needed only for compressed picture frames; without it they count as unreadable. */
  inflate?: Inflate;
  /** Told, in tag order, why each picture frame read so far was left out. */
  onLeftOut?: (reason: string) => void;
}

/**
 * What one tag may inflate in all, whatever its number of frames. No compressed cover comes
 * near it (a 1,000 × 1,000 bitmap takes 3 MB), and a decompression stream hands it over in
 * 256 chunks of 16 kB, about 25 ms in Node, so a tag of zlib bombs costs no more than that.
 */
export const TAG_INFLATE_LIMIT = 4 << 20;

/**
 * Starting a decompression stream, and failing on a broken one, costs about what inflating this
 * much does; charged to the same limit, it stops a tag of thousands of broken compressed frames
 * from starting thousands of streams.
 */
export const INFLATE_START_COST = 128 << 10;

/** Where a picture frame's data sits in the tag body; views are made only of frames read. */
interface PictureFrame {
  body: Uint8Array;
  start: number;
  end: number;
  unsync: boolean;
  v22: boolean;
  zlib: boolean;
  /** The v2.4 data length indicator: the frame's size once decoded. */
  dataLength?: number;
  decoded: Decoding[];
  /** Why the frame cannot be read at all, found from its header alone. */
  unreadable?: string;
}

const bigEndian = (b: Uint8Array, at: number, n: number, bits: number): number => {
  let v = 0;
  for (let i = 0; i < n; i++) v = v * (1 << bits) + ((b[at + i] ?? 0) & ((1 << bits) - 1));
  return v;
};

const latin1 = (b: Uint8Array): string => {
  let s = "";
  for (const v of b) s += String.fromCharCode(v);
  return s;
};

/** Whether the `n` bytes at `at` are all A-Z or 0-9, as a frame id's are. */
function isFrameId(b: Uint8Array, at: number, n: number): boolean {
  if (at + n > b.length) return false;
  for (let i = at; i < at + n; i++) {
    const c = b[i] ?? 0;
    if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39))) return false;
  }
  return true;
}

const PIC = [0x50, 0x49, 0x43];
const APIC = [0x41, ...PIC];
const isPictureId = (b: Uint8Array, at: number, id: readonly number[]): boolean =>
  id.every((c, i) => b[at + i] === c);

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
function frameSize24(b: Uint8Array, at: number): { size: number; plain: boolean } {
  const plain = bigEndian(b, at, 4, 8);
  if (plain & 0x80808080) return { size: plain, plain: true };
  const safe = bigEndian(b, at, 4, 7);
  const lands = (next: number): boolean =>
    next === b.length || (next < b.length && (b[next] === 0 || isFrameId(b, next, 4)));
  return !lands(at + 6 + safe) && lands(at + 6 + plain)
    ? { size: plain, plain: true }
    : { size: safe, plain: false };
}

interface FrameAt {
  body: Uint8Array;
  /** Where the frame's data starts and ends, its header left out. */
  start: number;
  end: number;
  major: number;
  /** The second flag byte of the frame's header. */
  format: number;
  /** The frame's size was read as a plain integer (v2.4). */
  plain: boolean;
  tagUnsync: boolean;
}

/**
 * A picture frame's data and how to decode it, from its flags. Extra header bytes come in flag
 * order: v2.3 decompressed size and group; v2.4 group and data length. Encrypted frames cannot
 * be read and are left out.
 */
function pictureFrame({
  body,
  start,
  end,
  major,
  format,
  plain,
  tagUnsync,
}: FrameAt): PictureFrame {
  const v22 = major === 2;
  const leftOut = (unreadable: string): PictureFrame => ({
    body,
    start,
    end,
    unsync: false,
    v22,
    zlib: false,
    decoded: [],
    unreadable,
  });
  let skip = 0;
  let zlib = false;
  let unsync = false;
  let group = false;
  let dataLength: number | undefined;
  if (major === 3) {
    if (format & 0x40) return leftOut("encrypted frame");
    zlib = (format & 0x80) !== 0;
    group = (format & 0x20) !== 0;
    skip = (zlib ? 4 : 0) + (group ? 1 : 0);
  } else if (major === 4) {
    if (format & 0x04) return leftOut("encrypted frame");
    zlib = (format & 0x08) !== 0;
    // v2.4 marks unsynchronisation per frame. Some writers set the tag's flag over frames
    // stored plain, and undoing it there would strip a JPEG's own FF 00 byte stuffing.
    unsync = (format & 0x02) !== 0;
    group = (format & 0x40) !== 0;
    if (format & 0x01) dataLength = bigEndian(body, start + (group ? 1 : 0), 4, 7);
    skip = (group ? 1 : 0) + (format & 0x01 ? 4 : 0);
  }
  if (skip > end - start) return leftOut("frame shorter than its header's extra fields");
  const decoded: Decoding[] = [];
  if (tagUnsync) decoded.push("tag-unsync");
  if (unsync) decoded.push("frame-unsync");
  if (group) decoded.push("group");
  if (dataLength !== undefined) decoded.push("DLI");
  if (zlib) decoded.push("zlib");
  if (plain) decoded.push("plain-size");
  return { body, start: start + skip, end, unsync, v22, zlib, dataLength, decoded };
}

/** Finds the picture frames; `broken` tells whether the frame list ended in damage. */
function scan(bytes: Uint8Array): { frames: PictureFrame[]; broken: boolean } {
  const header = tagHeaderOf(bytes);
  if (typeof header === "string") throw new NoTagError(header);
  const { major, flags } = header;
  // A declared size past the end is common in cut files: read the frames that are there.
  let body = bytes.subarray(TAG_HEADER_LENGTH, TAG_HEADER_LENGTH + header.bodySize);
  // Up to v2.3 unsynchronisation covers the whole body, frame headers included.
  const tagUnsync = (flags & 0x80) !== 0 && major < 4;
  if (tagUnsync) body = resync(body);
  const idLength = major === 2 ? 3 : 4;
  const headLength = major === 2 ? 6 : 10;
  let pos = 0;
  // Some writers set the extended-header flag yet start the frames right away.
  if (major > 2 && flags & 0x40 && !isFrameId(body, 0, 4)) {
    pos = major === 3 ? 4 + bigEndian(body, 0, 4, 8) : bigEndian(body, 0, 4, 7);
    if (pos < 6 || pos > body.length) throw new MalformedTagError("bad extended header");
  }
  const frames: PictureFrame[] = [];
  while (pos + headLength <= body.length) {
    if (!isFrameId(body, pos, idLength)) break;
    const picture = isPictureId(body, pos, major === 2 ? PIC : APIC);
    const { size, plain } =
      major === 2
        ? { size: bigEndian(body, pos + 3, 3, 8), plain: false }
        : major === 3
          ? { size: bigEndian(body, pos + 4, 4, 8), plain: false }
          : frameSize24(body, pos + 4);
    const start = pos + headLength;
    const end = start + size;
    if (end > body.length) break;
    const format = body[pos + 9] ?? 0;
    pos = end;
    if (!picture) continue;
    frames.push(pictureFrame({ body, start, end, major, format, plain, tagUnsync }));
  }
  return { frames, broken: pos < body.length && body[pos] !== 0 };
}

function decodeText(encoding: number, b: Uint8Array): string {
  if (encoding === 0) return latin1(b);
  // UTF-16 without a byte-order mark is little-endian from v2.3 writers; the decoder drops a mark.
  const big = encoding === 2 || (b[0] === 0xfe && b[1] === 0xff);
  return new TextDecoder(encoding === 3 ? "utf-8" : big ? "utf-16be" : "utf-16le").decode(b);
}

/** A frame's data as stored, its unsynchronisation undone. */
function storedData({ body, start, end, unsync }: PictureFrame): Uint8Array {
  const data = body.subarray(start, end);
  return unsync ? resync(data) : data;
}

/**
 * Why a frame holds no readable picture. Kept as text, not thrown: a tag of many thousand bad
 * frames must cost one pass over them, not an exception each.
 */
type Unreadable = string;

/**
 * A frame's inflated bytes. A v2.4 frame stops at its data length indicator; the v2.3
 * decompressed size is wrong in files in the wild, so there the stream's own end counts.
 * Either way the tag's allowance bounds the work; the caller has checked that it holds more
 * than a start. A broken stream throws.
 */
async function inflated(
  frame: PictureFrame,
  inflate: Inflate | undefined,
  tagAllowance: InflateAllowance,
): Promise<Uint8Array | Unreadable> {
  if (!inflate) return "compressed picture and no inflater";
  tagAllowance.remaining -= INFLATE_START_COST;
  const granted = Math.min(tagAllowance.remaining, frame.dataLength ?? Infinity);
  const allowance = { remaining: granted };
  try {
    return await inflate(storedData(frame), allowance);
  } finally {
    tagAllowance.remaining -= granted - allowance.remaining;
  }
}

const mimeToken = /^image\/[\w.+-]{1,64}$/;

/**
 * Where an old tagger's whole MIME type, ended by a NUL as in APIC, ends in the three-letter
 * format field of a v2.2 PIC frame, or null when the field holds none.
 */
function v22MimeEnd(b: Uint8Array): number | null {
  if (latin1(b.subarray(1, 7)) !== "image/") return null;
  const end = b.indexOf(0, 1);
  return end > 0 && mimeToken.test(latin1(b.subarray(1, end))) ? end : null;
}

/** The fields of an APIC body, or of a v2.2 PIC body when `v22`. */
function parsePicture(
  b: Uint8Array,
  v22: boolean,
  decoded: readonly Decoding[],
): AttachedPicture | Unreadable {
  const encoding = b[0] ?? 4;
  // "image/jpeg\0" read as format "ima" and picture type 103 would shift every later field. A
  // MIME type without its NUL is read as the standard lays the field out: a writer that put it
  // there and went on with the other fields still ends its description where the data starts.
  const mimeEnd = v22 ? v22MimeEnd(b) : null;
  const threeLetters = v22 && mimeEnd === null;
  const formatEnd = threeLetters ? 4 : (mimeEnd ?? b.indexOf(0, 1));
  const pictureType = b[formatEnd + (threeLetters ? 0 : 1)];
  if (encoding > 3) return "undefined text encoding";
  if (formatEnd < 1 || pictureType === undefined) return "bad picture frame";
  const rawFormat = latin1(b.subarray(1, formatEnd));
  const textStart = formatEnd + (threeLetters ? 1 : 2);
  const wide = encoding === 1 || encoding === 2;
  let textEnd = textStart;
  if (wide) while (textEnd + 1 < b.length && (b[textEnd] || b[textEnd + 1])) textEnd += 2;
  else textEnd = b.indexOf(0, textStart);
  if (textEnd < 0 || textEnd + (wide ? 1 : 0) >= b.length) {
    return "picture description has no end";
  }
  const named = ({ JPG: "image/jpeg", PNG: "image/png" } as Record<string, string>)[rawFormat];
  return {
    mimeType: (threeLetters && named) || rawFormat,
    rawFormat,
    pictureType,
    description: decodeText(encoding, b.subarray(textStart, textEnd)),
    imageData: b.subarray(textEnd + (wide ? 2 : 1)),
    decoded,
  };
}

async function collect(
  bytes: Uint8Array,
  { inflate, onLeftOut }: ReadOptions,
  limit: number,
): Promise<AttachedPicture[]> {
  const { frames, broken } = scan(bytes);
  const pictures: AttachedPicture[] = [];
  const allowance = { remaining: TAG_INFLATE_LIMIT };
  let failure: unknown;
  for (const frame of frames) {
    if (pictures.length >= limit) break;
    // Left out as before, and no damage: a frame the standard lets no reader read.
    if (frame.unreadable !== undefined) {
      onLeftOut?.(frame.unreadable);
      continue;
    }
    try {
      // The allowance is checked here, not in an await: thousands of compressed frames may
      // follow a spent one.
      const data = !frame.zlib
        ? storedData(frame)
        : allowance.remaining > INFLATE_START_COST
          ? await inflated(frame, inflate, allowance)
          : "the tag inflates too much";
      const picture =
        typeof data === "string" ? data : parsePicture(data, frame.v22, frame.decoded);
      if (typeof picture === "string") {
        failure ??= picture;
        onLeftOut?.(picture);
      } else {
        pictures.push(picture);
      }
    } catch (error) {
      failure ??= error;
      onLeftOut?.(error instanceof Error ? error.message : String(error));
    }
  }
  if (pictures.length === 0 && (failure !== undefined || broken)) {
    if (failure instanceof Id3Error) throw failure;
    if (typeof failure === "string") throw new MalformedTagError(failure);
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
  return async (data, allowance) => {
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
        if (r.value.length > allowance.remaining) {
          allowance.remaining = 0;
          throw new MalformedTagError("inflated picture too large");
        }
        allowance.remaining -= r.value.length;
        total += r.value.length;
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
