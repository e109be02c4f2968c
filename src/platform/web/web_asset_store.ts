import type { AssetStore } from "../ports/asset_store";
import { assetUrl } from "./media/asset_url";
import { discard } from "./response_body";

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
    if (!response.ok && response.status !== 416) {
      await discard(response);
      throw new Error(
        `Asset "${key}" could not be loaded: HTTP ${response.status} ${response.statusText}`.trimEnd(),
      );
    }
    return response;
  };

  return {
    async load(key) {
      return new Uint8Array(await (await request(key)).arrayBuffer());
    },
    // Only covers read parts of assets, after the first screen: its code loads then.
    async loadRange(key, start, byteCount) {
      const { loadAssetRange } = await import("./web_asset_range");
      return loadAssetRange(request, key, start, byteCount);
    },
    urlOf,
  };
}
