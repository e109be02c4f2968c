/**
 * Declares writers that return ID3v2 tags and ID3v1 trailers as byte buffers.
 */
export interface TagContent {
  title: string;
  artist: string;
  cover?: Buffer;
  padding?: number;
}
export function syncsafe(size: number): Buffer;
/**
 * pictureOffset counts from the tag's first byte and is -1 without a cover.
 */
export function id3v2Tag(
  version: 3 | 4,
  content: TagContent,
): { tag: Buffer; pictureOffset: number };
export function id3v1Trailer(fields: {
  title: string;
  artist: string;
  album: string;
  year: string;
  comment: string;
  track: number;
  genre: number;
}): Buffer;
