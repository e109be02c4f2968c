import type { AssetStore } from "../../src/platform/ports/asset_store";

export interface RangeRead {
  readonly key: string;
  readonly start: number;
  readonly byteCount: number;
}

/** Packaged assets by key. Each load hands out a copy, since a worker may take the bytes over. */
export class InMemoryAssetStore implements AssetStore {
  /** Keys read, whole or in part, in order. */
  readonly loads: string[] = [];
  /** The parts asked for, in order. */
  readonly rangeReads: RangeRead[] = [];
  /** Every byte handed out, whole loads and parts. */
  bytesServed = 0;
  private readonly assets = new Map<string, Uint8Array>();

  constructor(assets: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [key, bytes] of Object.entries(assets)) this.put(key, bytes);
  }

  put(key: string, bytes: Uint8Array): this {
    this.assets.set(key, bytes.slice());
    return this;
  }

  async load(key: string): Promise<Uint8Array> {
    return this.serve(key, (bytes) => bytes.slice());
  }

  async loadRange(key: string, start: number, byteCount: number): Promise<Uint8Array> {
    this.rangeReads.push({ key, start, byteCount });
    return this.serve(key, (bytes) => bytes.slice(start, start + Math.max(0, byteCount)));
  }

  urlOf(key: string): string {
    return `memory:///assets/${key}`;
  }

  private serve(key: string, part: (bytes: Uint8Array) => Uint8Array): Uint8Array {
    this.loads.push(key);
    const bytes = this.assets.get(key);
    if (bytes === undefined) throw new Error(`Unable to load asset: "${key}".`);
    const served = part(bytes);
    this.bytesServed += served.length;
    return served;
  }
}
