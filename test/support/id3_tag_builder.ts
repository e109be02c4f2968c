/**
 * Small ID3v2 writers for tests and the fuzz run: each piece is built as the standard lays it
 * out, and nothing is checked, so a caller can also build the damaged forms.
 */

export type ByteParts = readonly (Uint8Array | readonly number[])[];

export function concat(...parts: ByteParts): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const latin = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Seven bits per byte, as tag sizes and v2.4 frame sizes are stored. */
export const syncsafe = (n: number): Uint8Array =>
  Uint8Array.from([n >> 21, n >> 14, n >> 7, n], (v) => v & 0x7f);

export const plain32 = (n: number): Uint8Array =>
  Uint8Array.from([n >>> 24, n >> 16, n >> 8, n], (v) => v & 0xff);

const plain24 = (n: number): Uint8Array => Uint8Array.from([n >> 16, n >> 8, n], (v) => v & 0xff);

/** Unsynchronisation as writers apply it: a 00 after every FF. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (const v of bytes) {
    out.push(v);
    if (v === 0xff) out.push(0);
  }
  return Uint8Array.from(out);
}

export type Id3Version = 2 | 3 | 4;

export interface FrameOptions {
  /** The second flag byte: v2.3 compression 0x80, encryption 0x40, group 0x20; v2.4 group 0x40, compression 0x08, encryption 0x04, unsynchronisation 0x02, data length 0x01. */
  format?: number;
  /** A v2.4 size written as a plain integer, as old iTunes did. */
  plainSize?: boolean;
}

/** One frame: id, size, two flag bytes (none in v2.2), body. */
export function frame(
  version: Id3Version,
  id: string,
  body: Uint8Array,
  { format = 0, plainSize = false }: FrameOptions = {},
): Uint8Array {
  if (version === 2) return concat(latin(id), plain24(body.length), body);
  const size = version === 4 && !plainSize ? syncsafe(body.length) : plain32(body.length);
  return concat(latin(id), size, [0, format], body);
}

/** The 10-byte header and the body; the size is the body's unless told otherwise. */
export function tag(
  version: Id3Version,
  flags: number,
  body: Uint8Array,
  size = body.length,
): Uint8Array {
  return concat(latin("ID3"), [version, 0, flags], syncsafe(size), body);
}

export interface PictureFields {
  encoding?: number;
  /** A MIME type for APIC, three letters for a v2.2 PIC. */
  format: string;
  pictureType?: number;
  /** The description's bytes, terminator included. */
  description?: Uint8Array | readonly number[];
  data: Uint8Array;
}

/** An APIC body (MIME type ended by NUL) or, for v2.2, a PIC body (three-letter format). */
export function pictureBody(version: Id3Version, fields: PictureFields): Uint8Array {
  const { encoding = 0, format, pictureType = 3, description = [0], data } = fields;
  const formatField = version === 2 ? latin(format) : concat(latin(format), [0]);
  return concat([encoding], formatField, [pictureType], description, data);
}
