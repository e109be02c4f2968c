/** The app's packaged assets, by asset key (a path below the asset root, e.g. "downloaded_assets/a/b.mp3"). */
export interface AssetStore {
  /** The whole asset. Fails when the asset does not exist. */
  load(key: string): Promise<Uint8Array>;
  /**
   * The asset's bytes from `start`, at most `byteCount` of them: fewer only where the asset ends
   * first (none from its end on). Never more, whatever the host sends, so reading a part of a
   * large asset costs that part. Fails when the asset does not exist.
   */
  loadRange(key: string, start: number, byteCount: number): Promise<Uint8Array>;
  /** An address the platform's media elements can play or show the asset from. */
  urlOf(key: string): string;
}
