import type { AssetStore } from "../../platform/ports/asset_store";

const headerLength = 10;
const footerFlag = 0x10;

/** A first read that holds the whole tag of most tracks (a cover of a few tens of kB). */
export const FIRST_READ_BYTES = 64 * 1024;

/**
 * The bytes of an audio asset that its ID3v2 tag occupies, so a large track is not fetched
 * whole for its cover. One read usually suffices; a tag larger than the first read is read
 * again at the length its header gives. A file that does not start with a tag, or whose size
 * field is not the syncsafe form a reader can trust, is read whole.
 */
export async function loadTagBytes(assets: AssetStore, key: string): Promise<Uint8Array> {
  const first = await assets.loadHead(key, FIRST_READ_BYTES);
  // Shorter than asked is the whole file; longer, a server that ignored the range sent it all.
  const whole = first.length !== FIRST_READ_BYTES;
  const isTag =
    first.length >= headerLength && first[0] === 0x49 && first[1] === 0x44 && first[2] === 0x33;
  const sizeBytes = first.subarray(6, 10);
  if (!isTag || sizeBytes.some((byte) => byte >= 0x80)) return whole ? first : assets.load(key);
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = ((first[5] ?? 0) & footerFlag) !== 0 ? headerLength : 0;
  const wanted = headerLength + size + footer;
  if (whole) return first;
  return first.length >= wanted ? first.subarray(0, wanted) : assets.loadHead(key, wanted);
}
