import type { AssetStore } from "../ports/asset_store";
import { TAG_INFLATE_LIMIT } from "./id3v2_picture_reader";
import { tagHeaderOf } from "./id3v2_tag_header";

/**
 * The first read: the tag's header, and with it the whole tag of a track with a small cover
 * (every shipped track's tag is 11 to 15 kB). A track without a tag costs no more than this.
 */
export const FIRST_READ_BYTES = 16 * 1024;

/**
 * The most of one tag ever fetched. A cover is shown at most a few hundred pixels wide, and
 * even a 3,000 × 3,000 JPEG takes 2 to 3 MB; it matches what the reader lets a tag inflate, so
 * a picture it would give from a compressed frame is not refused when stored plain. A larger
 * tag is read this far, and the pictures within it are found as in a cut file.
 */
export const TAG_BYTE_LIMIT = TAG_INFLATE_LIMIT;

/**
 * The bytes of an audio asset that its ID3v2 tag occupies, and never more: one read sized by a
 * first guess, a second only for the rest of a larger tag, up to `TAG_BYTE_LIMIT`. A file that
 * does not start with a tag, or whose header gives a size that is not syncsafe, gets no second
 * read: the reader finds nothing, or the frames of the first read, in what is there.
 */
export async function loadTagBytes(assets: AssetStore, key: string): Promise<Uint8Array> {
  const first = await assets.loadRange(key, 0, FIRST_READ_BYTES);
  const header = tagHeaderOf(first);
  if (typeof header === "string" || !header.syncsafe) return first;
  const wanted = Math.min(header.length, TAG_BYTE_LIMIT);
  // Shorter than asked, the first read ended with the file.
  if (first.length >= wanted || first.length < FIRST_READ_BYTES) return first.subarray(0, wanted);
  const rest = await assets.loadRange(key, first.length, wanted - first.length);
  const tag = new Uint8Array(first.length + rest.length);
  tag.set(first);
  tag.set(rest, first.length);
  return tag;
}
