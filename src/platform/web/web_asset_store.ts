import type { AssetStore } from "../ports/asset_store";
import { assetUrl } from "./asset_url";

export interface WebAssetStoreOptions {
  /** The absolute URL the asset keys are paths below: the app's base URL. */
  readonly baseUrl: string | URL;
  readonly fetch?: typeof globalThis.fetch;
}

/** The app's shipped assets, fetched from below the app's base URL. */
export function createWebAssetStore({
  baseUrl,
  fetch = globalThis.fetch,
}: WebAssetStoreOptions): AssetStore {
  const base = new URL(baseUrl);
  const urlOf = (key: string): string => assetUrl(key, base);

  const request = async (key: string, init?: RequestInit): Promise<Response> => {
    const response = await fetch(urlOf(key), init);
    if (!response.ok) {
      throw new Error(
        `Asset "${key}" could not be loaded: HTTP ${response.status} ${response.statusText}`.trimEnd(),
      );
    }
    return response;
  };

  const load = async (key: string): Promise<Uint8Array> =>
    new Uint8Array(await (await request(key)).arrayBuffer());

  return {
    load,
    async loadHead(key, byteCount) {
      const count = Math.floor(byteCount);
      if (!(count > 0)) return new Uint8Array(0);
      const response = await fetch(urlOf(key), { headers: { Range: `bytes=0-${count - 1}` } });
      // 416: the range starts past the end, so the asset is empty (or the server disagrees).
      if (response.status === 416) return load(key);
      if (!response.ok) {
        throw new Error(
          `Asset "${key}" could not be loaded: HTTP ${response.status} ${response.statusText}`.trimEnd(),
        );
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      // 200: the server or a cache ignored the range and sent the whole asset, which also holds the head.
      if (response.status !== 206) return bytes;
      const range = parseContentRange(response.headers.get("content-range"));
      if (range === null) return bytes;
      const complete = range.start === 0 && (bytes.length >= count || bytes.length >= range.size);
      // A server that answers another part, or less than was asked, gets a plain request.
      return complete ? bytes : load(key);
    },
    urlOf,
  };
}

/** "bytes 0-99/1234" → start 0, size 1234 (size Infinity when the server gives "*"). */
function parseContentRange(header: string | null): { start: number; size: number } | null {
  const match = header === null ? null : /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header.trim());
  if (match === null) return null;
  const [, start = "0", size = "*"] = match;
  return { start: Number(start), size: size === "*" ? Number.POSITIVE_INFINITY : Number(size) };
}
