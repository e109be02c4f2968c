/**
 * The bytes an ID3v2 tag takes at the start of a track: its header's syncsafe size plus the
 * 10-byte header itself (0 when the track has no tag).
 * @param {Uint8Array} track
 */
export function id3TagSize(track) {
  if (track[0] !== 0x49 || track[1] !== 0x44 || track[2] !== 0x33) return 0;
  return (
    10 +
    (((track[6] ?? 0) << 21) | ((track[7] ?? 0) << 14) | ((track[8] ?? 0) << 7) | (track[9] ?? 0))
  );
}
