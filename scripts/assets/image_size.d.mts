/**
 * Types the header reader, which gives null for unrecognised or truncated headers.
 */
export function imageSize(
  bytes: Uint8Array,
): { type: "image/png" | "image/jpeg"; width: number; height: number } | null;
