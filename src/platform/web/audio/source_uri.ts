import { PlayerError } from "../../ports/audio_player";
import { assetUrl } from "../media/asset_url";

const assetScheme = "asset:///";

/** MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED: the code a browser gives a source it cannot play. */
export const sourceNotSupported = 4;

/**
 * The address the media element plays a playlist URI from: "asset:///key" below the asset base,
 * http(s) as it is. Anything else cannot be played in a browser and fails as a `PlayerError`.
 */
export function resolveSourceUri(
  uri: string,
  assetBaseUrl: string | URL,
  index: number | null = null,
): string {
  if (uri.startsWith(assetScheme)) {
    // A URI may carry its key percent-encoded or raw; decode what decodes so it is encoded once.
    const key = uri.slice(assetScheme.length).split("/").map(decodeIfEncoded).join("/");
    try {
      return assetUrl(key, assetBaseUrl);
    } catch (error) {
      throw new PlayerError(sourceNotSupported, `Cannot play "${uri}": ${String(error)}`, index);
    }
  }
  if (/^https?:/i.test(uri)) {
    try {
      const url = new URL(uri);
      if (url.host !== "") return url.href;
    } catch {
      // reported below
    }
    throw new PlayerError(sourceNotSupported, `Cannot play "${uri}": not a valid address`, index);
  }
  throw new PlayerError(
    sourceNotSupported,
    `Cannot play "${uri}": only asset:/// and http(s) sources play`,
    index,
  );
}

function decodeIfEncoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
