/** Where a configured track's `source` points. */
export const AudioSourceType = {
  /** An asset path packaged with the app. */
  assets: "assets",
  /** An absolute http(s) URL, used unchanged as the track id. */
  url: "url",
} as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];
