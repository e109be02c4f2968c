import { describe, expect, it } from "vitest";
import { loadTagBytes } from "./tag_bytes";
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
      return ignoresRanges ? file : file.slice(0, count);
    },
    urlOf: (key) => key,
  };
  return { assets, requests };
}

const tagged = (sizeBytes: number[], flags = 0, audioLength = 5000) => {
  const file = new Uint8Array(10 + 300 + audioLength).fill(0xaa);
  file.set([0x49, 0x44, 0x33, 3, 0, flags, ...sizeBytes]);
  return file;
};

describe("reading a track's tag bytes", () => {
  it("reads the header, then just the tag", async () => {
    const { assets, requests } = store(tagged([0, 0, 2, 44])); // 2 * 128 + 44 = 300
    const bytes = await loadTagBytes(assets, "a.mp3");
    expect(requests).toEqual([10, 310]);
    expect(bytes.length).toBe(310);
  });

  it("adds the footer of a tag that has one", async () => {
    const { assets, requests } = store(tagged([0, 0, 2, 44], 0x10));
    await loadTagBytes(assets, "a.mp3");
    expect(requests).toEqual([10, 320]);
  });

  it("uses a whole file the server sent instead of the range", async () => {
    const file = tagged([0, 0, 2, 44]);
    const { assets, requests } = store(file, { ignoresRanges: true });
    expect(await loadTagBytes(assets, "a.mp3")).toBe(file);
    expect(requests).toEqual([10]);
  });

  it.each([
    ["a size field that is not syncsafe", tagged([0, 0, 0x82, 44])],
    ["a file without a tag", new Uint8Array(400).fill(0xff)],
  ])("reads %s whole", async (_name, file) => {
    const { assets, requests } = store(file);
    expect(await loadTagBytes(assets, "a.mp3")).toBe(file);
    expect(requests).toEqual([10, "whole"]);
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
