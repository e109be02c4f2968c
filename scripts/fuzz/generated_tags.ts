/*
 * Makes ID3v2 tags as fuzz input: ordinary tags of picture and text frames, tags whose frames
 * inflate to huge sizes, and tags of many tiny frames. Each exported function picks a version,
 * builds frame bodies, wraps them in frames and a tag header, and labels the result with its main
 * choices. The choices come from the generator passed in, so adding, dropping or reordering a draw
 * changes what a seed rebuilds. The cached zlib stream is the one thing kept between calls.
 */
import { deflateSync } from "node:zlib";
import {
  concat,
  frame,
  latin,
  pictureBody,
  plain32,
  syncsafe,
  tag,
  unsynchronise,
  type Id3Version,
} from "../../test/support/id3_tag_builder";
import type { Random } from "./random";

/** One fuzz input and how it was made, for the report. */
export interface FuzzInput {
  readonly bytes: Uint8Array;
  readonly label: string;
}

/**
 * The zeros after RIFF stand where the file size goes, which puts WEBP at offset 8. The empty
 * entry yields data without a signature.
 */
const signatures: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff, 0xe0],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [...latin("GIF89a")],
  [...latin("RIFF"), 0, 0, 0, 0, ...latin("WEBP")],
  [...latin("BM")],
  [],
];

/** Image-like bytes: a signature (or none), then noise rich in FF 00 and FF E0. */
function imageData(random: Random): Uint8Array {
  const data = concat(random.pick(signatures), random.bytes(random.below(3000)));
  // Up to seven pairs; each needs two bytes, hence the length guard and the draw below length - 1.
  // Unsynchronisation has to put a zero after the FF in both kinds.
  for (let n = random.below(8); n > 0 && data.length > 1; n--) {
    const at = random.below(data.length - 1);
    data[at] = 0xff;
    data[at + 1] = random.chance(0.5) ? 0x00 : 0xe0;
  }
  return data;
}

/** A description in the frame's encoding, terminator included (or, now and then, missing). */
function description(random: Random, encoding: number): Uint8Array {
  const text = latin(random.pick(["", "Cover", "Front Cover", "B/W picture of Saint-Saëns"]));
  // Two-byte text turns each Latin-1 byte c into c, 0. "Cover" takes 14 bytes in encoding 1 (mark
  // 2, text 10, end 2) and 6 in encoding 0.
  const wide = encoding === 1 || encoding === 2;
  const body = wide
    ? concat(encoding === 1 ? [0xff, 0xfe] : [], ...Array.from(text, (c) => [c, 0]))
    : text;
  if (random.chance(0.05)) return body;
  return concat(body, wide ? [0, 0] : [0]);
}

function textFrame(random: Random, version: Id3Version): Uint8Array {
  const id = version === 2 ? random.pick(["TT2", "TP1", "COM"]) : random.pick(["TIT2", "TPE1"]);
  return frame(version, id, concat([random.below(4)], latin("Sorvela fuzz"), [0]));
}

/** A picture frame with a random mix of the standard's optional encodings. */
function pictureFrame(random: Random, version: Id3Version, notes: string[]): Uint8Array {
  const encoding = random.below(random.chance(0.05) ? 256 : 4);
  const format =
    version === 2
      ? random.pick(["JPG", "PNG", "-->", "image/jpeg"])
      : random.pick(["image/jpeg", "image/png", "", "image/JPG", "-->"]);
  let body = pictureBody(version, {
    encoding,
    format,
    pictureType: random.chance(0.9) ? random.below(21) : random.below(256),
    description: description(random, encoding),
    data: imageData(random),
  });
  // Taken before compression and unsynchronisation, because the length a frame states is that of
  // its plain content.
  const plainLength = body.length;
  let flags = 0;
  const extras: number[] = [];
  if (version === 3) {
    if (random.chance(0.2)) {
      flags |= 0x80;
      notes.push("zlib");
      const stated = random.chance(0.8) ? plainLength : random.next();
      body = concat(plain32(stated), deflateSync(body));
    }
    if (random.chance(0.03)) {
      flags |= 0x40;
      notes.push("encrypted");
      body = concat([0x80], body);
    }
    if (random.chance(0.05)) {
      flags |= 0x20;
      body = concat([random.below(256)], body);
    }
  } else if (version === 4) {
    if (random.chance(0.2)) {
      flags |= 0x08 | (random.chance(0.9) ? 0x01 : 0);
      notes.push("zlib");
      body = deflateSync(body);
    }
    if (random.chance(0.25)) {
      flags |= 0x02;
      notes.push("frame unsync");
      // Comes after compression, so the FF bytes of the zlib stream are covered too; a reader must
      // undo the two in reverse.
      body = unsynchronise(body);
    }
    if (random.chance(0.05)) flags |= 0x40;
    if (random.chance(0.02)) flags |= 0x04;
    if (random.chance(0.15)) flags |= 0x01;
    // In flag order: group, encryption method, data length.
    if (flags & 0x40) extras.push(random.below(256));
    if (flags & 0x04) extras.push(0x80);
    // With flags 0x41, group 7 and a plain length of 300, the extras are 7, 0, 0, 2, 44, since 300
    // = 2 × 128 + 44.
    if (flags & 0x01) extras.push(...syncsafe(random.chance(0.9) ? plainLength : random.next()));
  }
  const plainSize = version === 4 && random.chance(0.1);
  if (plainSize) notes.push("plain sizes");
  return frame(version, version === 2 ? "PIC" : "APIC", concat(extras, body), {
    format: flags,
    plainSize,
  });
}

/** A well-formed tag of text and picture frames in any of the three versions. */
export function pictureTag(random: Random): FuzzInput {
  const version = random.pick([2, 3, 4] as const);
  const notes: string[] = [];
  const frames: Uint8Array[] = [];
  for (let n = random.between(1, 4); n > 0; n--) {
    frames.push(
      random.chance(0.6) ? pictureFrame(random, version, notes) : textFrame(random, version),
    );
  }
  let flags = 0;
  let body = concat(...frames, new Uint8Array(random.chance(0.5) ? random.below(2048) : 0));
  if (version === 3 && random.chance(0.25)) {
    flags |= 0x80;
    notes.push("tag unsync");
    // Runs before any extended header is put in front. That header holds no FF, so unsynchronising
    // it would change nothing.
    body = unsynchronise(body);
  }
  if (version === 4 && random.chance(0.15)) {
    // Some writers set the tag's flag over frames stored plain.
    flags |= 0x80;
    notes.push("tag unsync flag");
  }
  if (version > 2 && random.chance(0.1)) {
    flags |= 0x40;
    notes.push("extended header");
    // Both state 6 but count differently: v2.3 leaves out the size field itself (4 + 6 = 10
    // bytes), while v2.4 includes it (4 + 2 = 6 bytes).
    const extended =
      version === 3 ? concat(plain32(6), [0, 0, 0, 0, 0, 0]) : concat(syncsafe(6), [1, 0]);
    body = concat(extended, body);
  }
  // The set drops repeats: two compressed frames in one v2.3 tag give "generated v2.3 zlib".
  const label = [`generated v2.${version}`, ...new Set(notes)].join(" ");
  return { bytes: tag(version, flags, body), label };
}

const BOMB_OUTPUT = 48 << 20;
let bombStream: Uint8Array | undefined;

/** A zlib stream of 48 MiB of zeros (49 kB), made once per thread. */
function bomb(): Uint8Array {
  bombStream ??= deflateSync(new Uint8Array(BOMB_OUTPUT), { level: 9 });
  // Callers share this one array, so they must only read it.
  return bombStream;
}

/** Compressed picture frames that inflate far past any picture, up to ten in one tag. */
export function bombTag(random: Random): FuzzInput {
  const version = random.pick([3, 4] as const);
  const count = random.chance(0.3) ? 10 : random.between(1, 10);
  const length = random.pick(["none", "true", "small", "huge"] as const);
  // The whole table is built whichever key is picked, so `small` uses a draw each time. `huge` is
  // the largest value four syncsafe bytes can hold. For "none", v2.3 still needs its size field
  // and states 0, while v2.4 leaves out both the field and its flag.
  const stated = {
    none: 0,
    true: BOMB_OUTPUT,
    small: random.between(1, 10_000),
    huge: 0x0fff_ffff,
  }[length];
  const body =
    version === 3
      ? frame(3, "APIC", concat(plain32(stated), bomb()), { format: 0x80 })
      : frame(4, "APIC", concat(length === "none" ? [] : syncsafe(stated), bomb()), {
          format: length === "none" ? 0x08 : 0x09,
        });
  const frames = Array.from({ length: count }, () => body);
  // The throwaway notes array keeps this ordinary frame's options out of the label.
  if (random.chance(0.3)) frames.push(pictureFrame(random, version, []));
  return {
    bytes: tag(version, 0, concat(...frames)),
    label: `generated v2.${version} ${count} bomb frames, data length ${length}`,
  };
}

/**
 * Thousands of small picture frames, readable or each failing in its own way: the cost of one
 * frame, multiplied.
 */
export function manyFramesTag(random: Random): FuzzInput {
  const version = random.pick([3, 4] as const);
  const kind = random.pick(["plain", "no description end", "compressed", "broken zlib"] as const);
  const plainBody = pictureBody(version, {
    format: "image/png",
    description: kind === "no description end" ? latin("Cover") : [0],
    data: kind === "no description end" ? new Uint8Array(0) : random.bytes(4),
  });
  const zlib = kind === "compressed" || kind === "broken zlib";
  // 78 9C is a valid zlib header, so a broken stream is accepted at first and fails only in the
  // random bytes behind it.
  const stream = kind === "broken zlib" ? concat([0x78, 0x9c], random.bytes(6)) : plainBody;
  const body = kind === "compressed" ? deflateSync(plainBody) : stream;
  const one = zlib
    ? frame(version, "APIC", version === 3 ? concat(plain32(plainBody.length), body) : body, {
        format: version === 3 ? 0x80 : 0x08,
      })
    : frame(version, "APIC", body);
  const count = random.between(500, 20_000);
  return {
    bytes: tag(version, 0, concat(...Array.from({ length: count }, () => one))),
    label: `generated v2.${version} ${count} small pictures, ${kind}`,
  };
}
