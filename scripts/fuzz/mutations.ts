/*
 * Damages tags for fuzzing with a chain of small random edits. `mutate` picks an edit by name,
 * runs it on the bytes the previous one left, and adds its note to the label, so the label tells
 * the edits in order. Some edits strike at any position; two aim at the size fields, which are
 * found afresh by walking the tag as it then stands. Edits return new bytes and leave those they
 * are given alone.
 */
import { concat, latin } from "../../test/support/id3_tag_builder";
import type { FuzzInput } from "./generated_tags";
import type { Random } from "./random";

/**
 * Reads n big-endian digits of `bits` bits: 00 00 02 2C is 300 with 7 bits (syncsafe) and 556 with
 * 8. Multiplying instead of shifting keeps values above 2^31 positive, and bytes past the end
 * count as 0.
 */
const be = (b: Uint8Array, at: number, n: number, bits: number): number => {
  let v = 0;
  for (let i = 0; i < n; i++) v = v * 2 ** bits + ((b[at + i] ?? 0) & (2 ** bits - 1));
  return v;
};

/**
 * Where the size fields of a tag sit: the header's, each frame's, and the data lengths a
 * frame states, found by walking the frames as stored (v2.3 unsynchronisation aside).
 */
export function sizeFields(bytes: Uint8Array): number[] {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return [];
  const major = bytes[3] ?? 0;
  const head = major === 2 ? 6 : 10;
  const end = Math.min(bytes.length, 10 + be(bytes, 6, 4, 7));
  const fields = [6];
  // A zero where an ID should start means padding. Each pass moves on by at least the frame
  // header, so a stated size of 0 cannot stall the walk.
  for (let pos = 10; pos + head <= end && bytes[pos] !== 0 && fields.length < 64;) {
    const sizeAt = pos + (major === 2 ? 3 : 4);
    fields.push(sizeAt);
    const format = bytes[pos + 9] ?? 0;
    if (major === 3 && format & 0x80) fields.push(pos + 10);
    // In v2.4 the data length follows the group and encryption bytes, where present: a frame at 10
    // with flags 0x41 has it at 10 + 10 + 1 = 21.
    if (major === 4 && format & 0x01)
      fields.push(pos + 10 + (format & 0x40 ? 1 : 0) + (format & 0x04 ? 1 : 0));
    pos +=
      head + (major === 2 ? be(bytes, sizeAt, 3, 8) : be(bytes, sizeAt, 4, major === 4 ? 7 : 8));
  }
  return fields;
}

const interesting = [0x00, 0x01, 0x7f, 0x80, 0xfe, 0xff];
const sequences = [[0xff, 0x00], [0xff, 0xe0], [...latin("APIC")], [0, 0, 0, 0], [0x78, 0x9c]];

type Mutation = (random: Random, b: Uint8Array) => { bytes: Uint8Array; note: string };

/** A position, half the time among the first 64 bytes, where the headers are. */
const position = (random: Random, b: Uint8Array): number =>
  random.chance(0.5) ? random.below(Math.min(64, b.length)) : random.below(b.length);

/**
 * Writes the value modulo 2^32, so -5 becomes FF FF FF FB; near the end only the bytes that fit
 * are written.
 */
const writeSize = (b: Uint8Array, at: number, value: number): void => {
  for (let i = 0; i < 4 && at + i < b.length; i++) b[at + i] = (value >>> (24 - 8 * i)) & 0xff;
};

const mutations: Record<string, Mutation> = {
  flip: (random, b) => {
    const at = position(random, b);
    const bit = random.below(8);
    const out = b.slice();
    out[at] = (out[at] ?? 0) ^ (1 << bit);
    return { bytes: out, note: `flip@${at}.${bit}` };
  },
  byte: (random, b) => {
    const at = position(random, b);
    const out = b.slice();
    out[at] = random.pick(interesting);
    return { bytes: out, note: `byte@${at}=${out[at]}` };
  },
  insert: (random, b) => {
    const at = position(random, b);
    const add = random.chance(0.5)
      ? Uint8Array.from(random.pick(sequences))
      : random.bytes(random.between(1, 16));
    return {
      bytes: concat(b.subarray(0, at), add, b.subarray(at)),
      note: `insert${add.length}@${at}`,
    };
  },
  delete: (random, b) => {
    const at = position(random, b);
    const n = random.between(1, 32);
    return { bytes: concat(b.subarray(0, at), b.subarray(at + n)), note: `delete${n}@${at}` };
  },
  cut: (random, b) => {
    const at = random.below(b.length);
    return { bytes: b.slice(0, at), note: `cut@${at}` };
  },
  repeat: (random, b) => {
    const at = position(random, b);
    const piece = b.subarray(at, at + random.between(1, 512));
    const times = random.between(2, 50);
    const copies = Array.from({ length: times }, () => piece);
    return {
      bytes: concat(b.subarray(0, at), ...copies, b.subarray(at)),
      note: `repeat${piece.length}x${times}@${at}`,
    };
  },
  size: (random, b) => {
    // The extra 6 leaves something to pick when the walk finds no tag, and otherwise makes the
    // header's size likelier.
    const at = random.pick([6, ...sizeFields(b)]);
    const old = be(b, at, 4, 8);
    const value = random.pick([
      0,
      0x7f7f7f7f,
      0xffffffff,
      old + random.between(-8, 8),
      random.next(),
    ]);
    const out = b.slice();
    writeSize(out, at, value);
    return { bytes: out, note: `size@${at}=${value >>> 0}` };
  },
  syncsafe: (random, b) => {
    const at = random.pick([6, ...sizeFields(b)]) + random.below(4);
    const out = b.slice();
    // Syncsafe bytes keep their top bit clear, so setting it breaks that rule in one byte of the
    // field.
    if (at < out.length) out[at] = (out[at] ?? 0) | 0x80;
    return { bytes: out, note: `highbit@${at}` };
  },
};

const names = Object.keys(mutations);

/** `steps` random edits, each noted in the label. */
export function mutate(random: Random, input: FuzzInput, steps: number): FuzzInput {
  let bytes = input.bytes;
  const notes = [input.label];
  // Ends early once an edit, such as a cut at 0, has left no bytes to work on.
  for (let i = 0; i < steps && bytes.length > 0; i++) {
    const name = random.pick(names);
    const edit = mutations[name]?.(random, bytes);
    if (!edit) continue;
    bytes = edit.bytes;
    notes.push(edit.note);
  }
  return { bytes, label: notes.join(" · ") };
}
