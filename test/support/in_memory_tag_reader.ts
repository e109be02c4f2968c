import {
  readFirstPicture,
  streamInflater,
} from "../../src/audio_utilities/id3/id3v2_picture_reader";
import type { TagReaderWorker } from "../../src/platform/ports/tag_reader_worker";

const inflate = streamInflater(DecompressionStream);

/**
 * Runs the picture reader on the calling thread. Like the browser port it reads a copy of the
 * bytes and rejects with a plain Error whose message reads like the worker's ("NoPictureError:
 * ..."), so tests see what the browser gives.
 */
export class InMemoryTagReaderWorker implements TagReaderWorker {
  /** How many reads were asked for; a network track must cause none. */
  requests = 0;

  async extractFirstPicture(audioBytes: Uint8Array): Promise<Uint8Array> {
    this.requests++;
    try {
      return await readFirstPicture(audioBytes.slice(), { inflate });
    } catch (error) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      throw new Error(text, { cause: error });
    }
  }
}
