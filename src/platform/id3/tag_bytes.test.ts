/*
 * Checks that `loadTagBytes` fetches and returns the bytes it should for files with a tag, without
 * one, or with an unusable header. Each case builds a file in memory, serves it from a fresh store
 * as "a.mp3" and compares the ranges asked for, the bytes returned and the bytes served. A fresh
 * store for each case matters because the read log and the byte count belong to the store.
 */
import { describe, expect, it } from "vitest";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { syncsafe } from "../../../test/support/id3_tag_builder";
import type { AssetStore } from "../ports/asset_store";
import { FIRST_READ_BYTES, loadTagBytes, TAG_BYTE_LIMIT } from "./tag_bytes";

const FIRST = FIRST_READ_BYTES;
const MiB = 1 << 20;

/** A file of `length` bytes that starts with a tag header of version `major` and `size`. */
function tagged(
  size: number | readonly number[],
  { length = 5000, major = 3, flags = 0 } = {},
): Uint8Array {
  // The filler is not zero, so a joined tag whose second part was never copied in would show zeros
  // and fail the comparison.
  const file = new Uint8Array(length).fill(0xaa);
  // An array goes in as the raw size bytes, which allows a size that is not syncsafe: 0x82 has its
  // top bit set. `length` must be at least 10, or `set` throws.
  file.set([
    0x49,
    0x44,
    0x33,
    major,
    0,
    flags,
    ...(typeof size === "number" ? syncsafe(size) : size),
  ]);
  return file;
}

/** An MPEG audio file's first bytes, frame after frame, and no tag. */
const tagless = (length: number) => new Uint8Array(length).fill(0xfb).fill(0xff, 0, 1);

interface Case {
  name: string;
  file: Uint8Array;
  /** The parts asked for: [start, byte count]. */
  reads: [number, number][];
  /** The bytes handed to the reader. */
  length: number;
}

/**
 * Lengths count the 10-byte header: a body of 300 gives 310, or 320 with a footer. A body of FIRST
 * - 10 ends exactly with the first read, so one byte more would need a second.
 */
const cases: Case[] = [
  {
    name: "a 20 MB track without a tag",
    file: tagless(20 * MiB),
    reads: [[0, FIRST]],
    length: FIRST,
  },
  {
    name: "a size field that is not syncsafe",
    file: tagged([0, 0x7f, 0x82, 44], { length: 20 * MiB }),
    reads: [[0, FIRST]],
    length: FIRST,
  },
  {
    name: "an ID3v2.5 header",
    file: tagged(FIRST * 3, { major: 5, length: 20 * MiB }),
    reads: [[0, FIRST]],
    length: FIRST,
  },
  { name: "a small tag", file: tagged(300, { length: 8 * MiB }), reads: [[0, FIRST]], length: 310 },
  {
    name: "a v2.4 tag with a footer",
    file: tagged(300, { major: 4, flags: 0x10, length: 8 * MiB }),
    reads: [[0, FIRST]],
    length: 320,
  },
  {
    name: "a tag of exactly the first read",
    file: tagged(FIRST - 10, { length: 8 * MiB }),
    reads: [[0, FIRST]],
    length: FIRST,
  },
  {
    name: "a tag larger than the first read",
    file: tagged(100_000, { length: 8 * MiB }),
    reads: [
      [0, FIRST],
      [FIRST, 100_010 - FIRST],
    ],
    length: 100_010,
  },
  {
    name: "a tag over the limit",
    file: tagged(200 * MiB, { length: 12 * MiB }),
    reads: [
      [0, FIRST],
      [FIRST, TAG_BYTE_LIMIT - FIRST],
    ],
    length: TAG_BYTE_LIMIT,
  },
  {
    name: "a tag cut by the file's end",
    file: tagged(100_000, { length: 50_000 }),
    reads: [
      [0, FIRST],
      [FIRST, 100_010 - FIRST],
    ],
    length: 50_000,
  },
  {
    name: "a file shorter than the first read",
    file: tagged(300, { length: 4000 }),
    reads: [[0, FIRST]],
    length: 310,
  },
  {
    name: "a file shorter than the first read that its tag claims to pass",
    file: tagged(90_000, { length: 4000 }),
    reads: [[0, FIRST]],
    length: 4000,
  },
];

describe("reading a track's tag bytes", () => {
  it.each(cases)("$name: reads $reads", async ({ file, reads, length }) => {
    const assets = new InMemoryAssetStore({ "a.mp3": file });
    const bytes = await loadTagBytes(assets, "a.mp3");
    // These are the counts asked for, not those received: the 50,000-byte file is asked for 83,626
    // more bytes and gives 33,616.
    expect(assets.rangeReads.map((read) => [read.start, read.byteCount])).toEqual(reads);
    expect(bytes.length).toBe(length);
    // Compared whole at once: a matcher's walk over megabytes takes seconds.
    expect(Buffer.from(bytes).equals(file.subarray(0, length))).toBe(true);
    // Nothing is fetched that is not handed on, apart from the first read's guess.
    expect(assets.bytesServed).toBe(Math.max(length, Math.min(FIRST, file.length)));
  });

  it("lets a missing asset fail", async () => {
    const assets: AssetStore = new InMemoryAssetStore();
    // The store's own error must come through, as `loadTagBytes` catches nothing.
    await expect(loadTagBytes(assets, "missing.mp3")).rejects.toThrow("Unable to load asset");
  });
});
