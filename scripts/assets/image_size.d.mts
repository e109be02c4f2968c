/**
 * Reads format and pixel size from header bytes, or gives null.
 */
export function imageSize(
  bytes: Uint8Array,
): { type: "image/png" | "image/jpeg" | "image/webp"; width: number; height: number } | null;
