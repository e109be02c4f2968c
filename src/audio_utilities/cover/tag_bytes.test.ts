/*
 * Checks how many bytes loadTagBytes asks an asset store for and how many it returns. Each case
 * builds a file with tagged or a plain fill, serves it through store, and compares the recorded
 * requests with the expected ones, so both a needless second read and a missing one fail.
 */
import { describe, expect, it } from "vitest";
import { FIRST_READ_BYTES, loadTagBytes } from "./tag_bytes";
import type { AssetStore } from "../../platform/ports/asset_store";

/** An asset store that serves one file and records the lengths asked for. */
function store(file: Uint8Array, { ignoresRanges = false } = {}) {
  const requests: (number | "whole")[] = [];
  const assets: AssetStore = {
    load: async () => {
      requests.push("whole");
      return file;
    },
    loadHead: async (_key, count) => {
      requests.push(count);
      // slice stops at the end of a short file. The short answer is how loadTagBytes knows it
      // already has everything.
      return ignoresRanges ? file : file.slice(0, count);
    },
    urlOf: (key) => key,
  };
  return { assets, requests };
}

const tagged = (sizeBytes: number[], { flags = 0, length = 5000 } = {}) => {
  const file = new Uint8Array(length).fill(0xaa);
  // Ten header bytes: "ID3", version 3.0, the flags and the four size bytes. The 0xaa filler
  // stands for everything behind them.
  file.set([0x49, 0x44, 0x33, 3, 0, flags, ...sizeBytes]);
  return file;
};

/** A syncsafe size field. */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

const FIRST = FIRST_READ_BYTES;
/**
 * Longer than the first read, so a full first answer does not pass for the whole file.
 */
const big = FIRST * 4;

describe("reading a track's tag bytes", () => {
  // Size 300 is stored as [0, 0, 2, 44], since 2 * 128 + 44 = 300. The ten header bytes make it
  // 310, and a footer adds ten more for 320. In the last row 0x82 has its top bit set, so the size
  // is not used and the file is read whole.
  it.each([
    {
      name: "a tag within the first read",
      file: tagged(syncsafe(300), { length: big }),
      requests: [FIRST],
      length: 310,
    },
    {
      name: "a tag with a footer",
      file: tagged(syncsafe(300), { flags: 0x10, length: big }),
      requests: [FIRST],
      length: 320,
    },
    {
      name: "a tag larger than the first read",
      file: tagged(syncsafe(FIRST + 500), { length: big }),
      requests: [FIRST, FIRST + 510],
      length: FIRST + 510,
    },
    {
      name: "a file shorter than the first read",
      file: tagged(syncsafe(300), { length: 4000 }),
      requests: [FIRST],
      length: 4000,
    },
    {
      name: "a large file without a tag",
      file: new Uint8Array(big).fill(0xff),
      requests: [FIRST, "whole"],
      length: big,
    },
    {
      name: "a small file without a tag",
      file: new Uint8Array(400).fill(0xff),
      requests: [FIRST],
      length: 400,
    },
    {
      name: "a size field that is not syncsafe",
      file: tagged([0, 0, 0x82, 44], { length: big }),
      requests: [FIRST, "whole"],
      length: big,
    },
  ])("$name: reads $requests", async ({ file, requests: expected, length }) => {
    const { assets, requests } = store(file);
    const bytes = await loadTagBytes(assets, "a.mp3");
    expect(requests).toEqual(expected);
    expect(bytes.length).toBe(length);
    expect([...bytes.subarray(0, 16)]).toEqual([...file.subarray(0, 16)]);
  });

  it("uses a whole file the server sent instead of the range", async () => {
    const file = tagged(syncsafe(300), { length: big });
    const { assets, requests } = store(file, { ignoresRanges: true });
    // Identity: the answer is longer than asked, so it is returned as it came, not trimmed to the
    // tag's 310 bytes.
    expect(await loadTagBytes(assets, "a.mp3")).toBe(file);
    expect(requests).toEqual([FIRST]);
  });

  it("lets a missing asset fail", async () => {
    const assets: AssetStore = {
      load: () => Promise.reject(new Error("404")),
      loadHead: () => Promise.reject(new Error("404")),
      urlOf: (key) => key,
    };
    await expect(loadTagBytes(assets, "missing.mp3")).rejects.toThrow("404");
  });
});
