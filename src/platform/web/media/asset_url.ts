/**
 * The address of an asset key ("downloaded_assets/a b/c.mp3") below `baseUrl`. Each segment is
 * percent-encoded so spaces, "#" and "?" in names stay part of the path.
 */
export function assetUrl(key: string, baseUrl: string | URL): string {
  const segments = key.split("/");
  for (const segment of segments) {
    // An empty, "." or ".." segment would leave the asset folder or name a folder.
    if (segment === "" || segment === "." || segment === "..") {
      throw new Error(`Invalid asset key "${key}": every segment must name a file or folder`);
    }
  }
  return new URL(segments.map(encodeURIComponent).join("/"), baseUrl).href;
}
