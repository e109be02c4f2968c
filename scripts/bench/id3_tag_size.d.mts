/**
 * Types id3TagSize for TypeScript callers; 0 means no tag.
 */
export function id3TagSize(track: Uint8Array): number;
