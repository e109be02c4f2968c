/** Kinds of background handler; the app creates only the regular one. */
export const AudioPlayerType = {
  regular: "regular",
} as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];
