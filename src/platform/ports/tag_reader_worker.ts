/**
 * Reads the first attached picture of a packaged audio asset's ID3v2 tag on its own thread:
 * the worker fetches the tag itself (one ranged read sized by a first guess, another only for
 * a larger tag) and parses it, so neither waits for the calling thread. The picture's bytes
 * come back; the audio bytes never cross.
 */
export interface TagReaderWorker {
  /**
   * Rejects with `AudioAssetUnreadableError` when the asset cannot be loaded at all, and with
   * another error when it holds no readable tag or no picture.
   */
  extractFirstPictureOfAsset(key: string): Promise<Uint8Array>;
}

/** The audio asset itself could not be loaded (missing, offline): a fault, not a file without a picture. */
export class AudioAssetUnreadableError extends Error {
  override name = "AudioAssetUnreadableError";
}
