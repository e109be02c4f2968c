/**
 * Runs the ID3v2 picture extraction on its own memory: the audio bytes go in (transferred),
 * the first attached picture's bytes come out. Rejects when the bytes hold no readable tag or
 * no picture.
 */
export interface TagReaderWorker {
  extractFirstPicture(audioBytes: Uint8Array): Promise<Uint8Array>;
}
