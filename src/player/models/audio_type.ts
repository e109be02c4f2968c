/** The prefix the platform player reads as "play this packaged asset"; 9 characters. */
export const ASSET_URI_PREFIX = "asset:///";

/** What a track id names: an asset packaged with the app, or a file on the network. */
export const AudioType = {
  asset: "asset",
  network: "network",
} as const;
export type AudioType = (typeof AudioType)[keyof typeof AudioType];

/** Only the exact lower-case schemes count as network: "HTTPS://..." is taken for an asset. */
export function audioTypeOf(trackId: string): AudioType {
  return trackId.startsWith("http://") || trackId.startsWith("https://")
    ? AudioType.network
    : AudioType.asset;
}
