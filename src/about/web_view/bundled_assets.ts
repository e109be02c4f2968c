// Built into the bundle so the error page shows even when the network is gone: a frame
// cannot load the app's own files offline without a service worker in front of them.
import errorPageHtml from "../../../public/assets/error_page.html?raw";

const bundledAssets: Readonly<Record<string, string>> = {
  "assets/error_page.html": errorPageHtml,
};

/** The HTML of one of the app's own asset pages; an unknown path is a programming error. */
export function bundledAssetHtml(assetPath: string): string {
  const html = bundledAssets[assetPath];
  if (html === undefined) throw new Error(`No bundled asset page "${assetPath}"`);
  return html;
}
