import { isImage } from "../../src/player/cover/image_signature";
import {
  Id3Error,
  readFirstPicture,
  streamInflater,
  type Inflate,
} from "../../src/platform/id3/id3v2_picture_reader";

const streamInflate = streamInflater(DecompressionStream);

export interface ProbeResult {
  /** A picture to show, the reader's own errors or no picture, or anything else: a crash. */
  readonly outcome: "cover" | "no cover" | "crash";
  readonly ms: number;
  /** The bytes inflated for the tag, counted through the allowance the reader hands out. */
  readonly inflated: number;
  /** The crash's stack, or its name and message. */
  readonly error?: string;
}

/** Reads the first picture of `bytes` as the tag-reader worker does, and times it. */
export async function probe(bytes: Uint8Array): Promise<ProbeResult> {
  let inflated = 0;
  const inflate: Inflate = async (data, allowance) => {
    const before = allowance.remaining;
    try {
      return await streamInflate(data, allowance);
    } finally {
      inflated += before - allowance.remaining;
    }
  };
  const started = performance.now();
  try {
    const picture = await readFirstPicture(bytes, { inflate });
    const ms = performance.now() - started;
    return { outcome: isImage(picture) ? "cover" : "no cover", ms, inflated };
  } catch (error) {
    const ms = performance.now() - started;
    if (error instanceof Id3Error) return { outcome: "no cover", ms, inflated };
    const text =
      error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    return { outcome: "crash", ms, inflated, error: text };
  }
}
