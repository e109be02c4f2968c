/** The handle of the platform web view, as the page's holder uses it. */
export interface WebViewController {
  /** Loads the page's address again. */
  reload(): void;
  /** Shows a file of the app's own assets, e.g. "assets/error_page.html". */
  loadAsset(assetPath: string): void;
}
