import { loadTagBytes } from "../../src/platform/id3/tag_bytes";
import { readFirstPicture, streamInflater } from "../../src/platform/id3/id3v2_picture_reader";
import type { AssetStore } from "../../src/platform/ports/asset_store";
import {
  AudioAssetUnreadableError,
  type TagReaderWorker,
} from "../../src/platform/ports/tag_reader_worker";

const inflate = streamInflater(DecompressionStream);

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Runs the picture reader on the calling thread over the given assets. Like the browser port
 * it reads the tag itself and rejects with errors whose messages read like the worker's
 * ("NoPictureError: ..."), so tests see what the browser gives.
 */
export class InMemoryTagReaderWorker implements TagReaderWorker {
  /** How many reads were asked for; a network track must cause none. */
  requests = 0;

  constructor(private readonly assets: AssetStore) {}

  async extractFirstPictureOfAsset(key: string): Promise<Uint8Array> {
    this.requests++;
    let tag: Uint8Array;
    try {
      tag = await loadTagBytes(this.assets, key);
    } catch (error) {
      throw new AudioAssetUnreadableError(describe(error), { cause: error });
    }
    try {
      return await readFirstPicture(tag, { inflate });
    } catch (error) {
      throw new Error(describe(error), { cause: error });
    }
  }
}
