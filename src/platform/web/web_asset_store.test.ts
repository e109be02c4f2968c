import { describe, expect, it } from "vitest";
import { loadTagBytes } from "../id3/tag_bytes";
import { syncsafe } from "../../../test/support/id3_tag_builder";
import { createWebAssetStore } from "./web_asset_store";

const MiB = 1 << 20;
/** The size of each piece a fake host's body hands over when it is read. */
const CHUNK = 64 * 1024;

type Answer =
  /** The asked range, as a 206. */
  | "range"
  /** The whole asset, as a 200: a host or cache that ignores Range. */
  | "whole"
  /** A 206 of at most 1,000 bytes of the range. */
  | "short"
  /** A 206 from the asset's first byte, whatever was asked. */
  | "from-start"
  /** A 206 that starts 100 bytes after the range asked for. */
  | "later";

/**
 * A host serving one asset at "/a.mp3". Bodies are made as they are read, so `sent` counts
 * what the client really pulled, as a socket would.
 */
function host(file: Uint8Array, answer: Answer) {
  const requests: string[] = [];
  let sent = 0;
  const body = (from: number, to: number) => {
    let at = from;
    return new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (at >= to) return controller.close();
          const piece = file.slice(at, Math.min(at + CHUNK, to));
          at += piece.length;
          sent += piece.length;
          controller.enqueue(piece);
        },
      },
      { highWaterMark: 0 },
    );
  };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const range = new Headers(init?.headers).get("range");
    requests.push(range ?? "(whole)");
    if (!String(input).endsWith("/a.mp3")) return new Response("missing", { status: 404 });
    const match = range === null ? null : /^bytes=(\d+)-(\d+)$/.exec(range);
    if (match === null || answer === "whole") return new Response(body(0, file.length));
    const asked = Number(match[1]);
    const first = answer === "from-start" ? 0 : answer === "later" ? asked + 100 : asked;
    if (first >= file.length) return new Response(null, { status: 416 });
    const cap = answer === "short" ? first + 1000 : Infinity;
    const last = Math.min(Number(match[2]), file.length - 1, cap - 1);
    return new Response(body(first, last + 1), {
      status: 206,
      headers: { "content-range": `bytes ${first}-${last}/${file.length}` },
    });
  };
  const assets = createWebAssetStore({ baseUrl: "http://127.0.0.1:1/", fetch });
  return { assets, requests, sent: () => sent };
}

const counting = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7) % 251);

/** 50 MB of MPEG audio frames' bytes, with no tag. */
const tagless = () => new Uint8Array(50 * MiB).fill(0xfb).fill(0xff, 0, 1);

/** A file that starts with a v2.3 tag of `tagLength` bytes in all. */
function tagged(tagLength: number, fileLength: number): Uint8Array {
  const file = new Uint8Array(fileLength).fill(0xaa);
  file.set(counting(tagLength));
  file.set([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(tagLength - 10)]);
  return file;
}

describe("web asset store: parts of an asset", () => {
  it.each<[Answer, number, number, string[]]>([
    ["range", 500, 300, ["bytes=500-799"]],
    ["whole", 500, 300, ["bytes=500-799"]],
    ["short", 500, 3000, ["bytes=500-3499", "bytes=1500-3499", "bytes=2500-3499"]],
    ["from-start", 500, 300, ["bytes=500-799"]],
    ["later", 500, 300, ["bytes=500-799", "(whole)"]],
    ["range", 9900, 300, ["bytes=9900-10199"]],
    ["range", 10_000, 300, ["bytes=10000-10299"]],
  ])("a host answering %s: %i bytes from %i", async (answer, start, count, asked) => {
    const file = counting(10_000);
    const { assets, requests, sent } = host(file, answer);
    const part = await assets.loadRange("a.mp3", start, count);
    expect(part).toEqual(file.slice(start, start + count));
    expect(requests).toEqual(asked);
    // What was pulled past the part is at most the rest of one piece of the body.
    expect(sent()).toBeLessThanOrEqual(
      (answer === "range" || answer === "short" ? 0 : start) + count + CHUNK,
    );
  });

  it("reads nothing for an empty part and fails clearly on a missing asset", async () => {
    const { assets, requests } = host(counting(100), "range");
    expect(await assets.loadRange("a.mp3", 0, 0)).toEqual(new Uint8Array(0));
    expect(requests).toEqual([]);
    await expect(assets.loadRange("b.mp3", 0, 10)).rejects.toThrow(
      'Asset "b.mp3" could not be loaded: HTTP 404',
    );
  });
});

describe("web asset store: a track's tag from a host that ignores Range", () => {
  it.each([
    { name: "a 50 MB track without a tag", file: tagless, tag: 0 },
    { name: "a 100 kB tag", file: () => tagged(100_000, 20 * MiB), tag: 100_000 },
  ])("$name costs the tag, not the track", async ({ file, tag }) => {
    const bytes = file();
    const { assets, requests, sent } = host(bytes, "whole");
    const read = await loadTagBytes(assets, "a.mp3");
    if (tag > 0) expect(Buffer.from(read).equals(bytes.subarray(0, tag))).toBe(true);
    // Each read pulls at most one piece past what it needs; the second one again from the start.
    const reads = requests.length;
    expect(sent()).toBeLessThanOrEqual(reads * CHUNK + 2 * tag);
    expect(sent()).toBeLessThan(300 * 1024);
  });
});
