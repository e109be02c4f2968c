/** Cover picture and player error status of a screen. */
export const ActivePlayerStatus = {
  initial: "initial",
  imageLoading: "imageLoading",
  imageChanged: "imageChanged",
  imageError: "imageError",
  error: "error",
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];
