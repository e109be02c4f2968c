import type { AssetStore } from "../../src/platform/ports/asset_store";

/** Packaged assets by key. Each load hands out a copy, since a worker may take the bytes over. */
export class InMemoryAssetStore implements AssetStore {
  /** Keys loaded, in order. */
  readonly loads: string[] = [];
  private readonly assets = new Map<string, Uint8Array>();

  constructor(assets: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [key, bytes] of Object.entries(assets)) this.put(key, bytes);
  }

  put(key: string, bytes: Uint8Array): this {
    this.assets.set(key, bytes.slice());
    return this;
  }

  async load(key: string): Promise<Uint8Array> {
    this.loads.push(key);
    const bytes = this.assets.get(key);
    if (bytes === undefined) throw new Error(`Unable to load asset: "${key}".`);
    return bytes.slice();
  }

  async loadHead(key: string, byteCount: number): Promise<Uint8Array> {
    return (await this.load(key)).slice(0, byteCount);
  }

  urlOf(key: string): string {
    return `memory:///assets/${key}`;
  }
}
