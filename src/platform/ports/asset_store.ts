/** The app's packaged assets, by asset key (a path below the asset root, e.g. "downloaded_assets/a/b.mp3"). */
export interface AssetStore {
  /** The whole asset. Fails when the asset does not exist. */
  load(key: string): Promise<Uint8Array>;
  /**
   * At least the first `byteCount` bytes of the asset (fewer only when the asset is shorter);
   * an implementation may return the whole asset.
   */
  loadHead(key: string, byteCount: number): Promise<Uint8Array>;
  /** An address the platform's media elements can play or show the asset from. */
  urlOf(key: string): string;
}
