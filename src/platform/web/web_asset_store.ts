import type { AssetStore } from "../ports/asset_store";
import { assetUrl } from "./asset_url";

export interface WebAssetStoreOptions {
  /** The absolute URL the asset keys are paths below: the app's base URL. */
  readonly baseUrl: string | URL;
  readonly fetch?: typeof globalThis.fetch;
}

/** How many requests one part may take from a host that answers less than it is asked. */
const partRequestLimit = 4;

/** The app's shipped assets, fetched from below the app's base URL. */
export function createWebAssetStore({
  baseUrl,
  fetch = globalThis.fetch,
}: WebAssetStoreOptions): AssetStore {
  const base = new URL(baseUrl);
  const urlOf = (key: string): string => assetUrl(key, base);

  const request = async (key: string, init?: RequestInit): Promise<Response> => {
    const response = await fetch(urlOf(key), init);
    if (!response.ok && response.status !== 416) {
      await discard(response);
      throw new Error(
        `Asset "${key}" could not be loaded: HTTP ${response.status} ${response.statusText}`.trimEnd(),
      );
    }
    return response;
  };

  /**
   * One request for the part from `from`: the bytes of it the answer holds, read no further
   * than `count`, and whether the asset goes on after them.
   */
  const requestPart = async (key: string, from: number, count: number): Promise<Part> => {
    const response = await request(key, {
      headers: { Range: `bytes=${from}-${from + count - 1}` },
    });
    // 416: the part starts at or past the end.
    if (response.status === 416) {
      await discard(response);
      return { bytes: new Uint8Array(0), more: false };
    }
    // 200: a host or cache that ignored the range sends the asset from its first byte.
    if (response.status !== 206) {
      return { bytes: await readPart(response, from, count), more: false };
    }
    const range = parseContentRange(response.headers.get("content-range"));
    const start = range?.start ?? from;
    if (start > from) {
      // A part after the one asked for is no use: the asset is asked for plainly.
      await discard(response);
      return { bytes: await readPart(await request(key), from, count), more: false };
    }
    const bytes = await readPart(response, from - start, count);
    return { bytes, more: range?.size !== undefined && from + bytes.length < range.size };
  };

  return {
    async load(key) {
      return new Uint8Array(await (await request(key)).arrayBuffer());
    },
    async loadRange(key, start, byteCount) {
      const from = Math.max(0, Math.floor(start));
      const count = Math.floor(byteCount);
      if (!(count > 0)) return new Uint8Array(0);
      const parts: Uint8Array[] = [];
      let got = 0;
      // A host may answer less than was asked before the asset's end; the rest is asked again,
      // a few times.
      for (let round = 0; round < partRequestLimit; round++) {
        const { bytes, more } = await requestPart(key, from + got, count - got);
        parts.push(bytes);
        got += bytes.length;
        if (got >= count || !more || bytes.length === 0) break;
      }
      return parts.length === 1 && parts[0] !== undefined ? parts[0] : joined(parts);
    },
    urlOf,
  };
}

interface Part {
  readonly bytes: Uint8Array;
  /** The host says the asset goes on after these bytes. */
  readonly more: boolean;
}

/** Lets go of an answer's body unread, so its connection stops sending. */
async function discard(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/**
 * The `count` bytes of a body after its first `skip`, fewer where it ends first. The body is
 * read no further, and then cancelled: an asset sent whole costs only what is needed.
 */
async function readPart(response: Response, skip: number, count: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const pieces: Uint8Array[] = [];
  let seen = 0;
  let got = 0;
  try {
    while (got < count) {
      const { done, value } = await reader.read();
      if (done) break;
      const from = Math.max(0, skip - seen);
      seen += value.length;
      if (from >= value.length) continue;
      const piece = value.subarray(from, from + count - got);
      pieces.push(piece);
      got += piece.length;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  return joined(pieces);
}

/** The pieces in one buffer of their own. */
function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** "bytes 0-99/1234" → start 0, size 1234 (size undefined when the server gives "*"). */
function parseContentRange(header: string | null): { start: number; size?: number } | null {
  const match = header === null ? null : /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header.trim());
  if (match === null) return null;
  const [, start = "0", size = "*"] = match;
  return size === "*" ? { start: Number(start) } : { start: Number(start), size: Number(size) };
}
