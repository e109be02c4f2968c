import type { AssetStore } from "../../platform/ports/asset_store";

const headerLength = 10;
const footerFlag = 0x10;

/**
 * The bytes of an audio asset that its ID3v2 tag occupies: the header's size field says how
 * far to read, so a large track is not fetched whole for its cover. A file that does not start
 * with a tag, or whose size field is not the syncsafe form a reader can trust, is read whole.
 */
export async function loadTagBytes(assets: AssetStore, key: string): Promise<Uint8Array> {
  const header = await assets.loadHead(key, headerLength);
  const isTag =
    header.length >= headerLength && header[0] === 0x49 && header[1] === 0x44 && header[2] === 0x33;
  if (!isTag) return header.length > headerLength ? header : assets.load(key);
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return assets.load(key);
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = ((header[5] ?? 0) & footerFlag) !== 0 ? headerLength : 0;
  const wanted = headerLength + size + footer;
  return header.length >= wanted ? header : assets.loadHead(key, wanted);
}
