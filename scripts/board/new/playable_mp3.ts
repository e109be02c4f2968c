import { mp3FrameStartsAt } from "./mpeg_frames";

/** Bytes read past the start (or past an ID3v2 tag) to find the first frames. */
export const AUDIO_WINDOW_BYTES = 8 * 1024;
/** How far past a tag the first frame may start: some taggers leave stray padding. */
const FRAME_SEARCH_BYTES = 4 * 1024;

export type Mp3Check = { readonly playable: true } | { readonly playable: false; reason: string };

/**
 * The length of the ID3v2 tag that starts `head` (header, body and any footer), or 0 where
 * there is none.
 */
export function id3v2TagLength(head: Uint8Array): number {
  if (head.length < 10 || head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return 0;
  const version = head[3] ?? 0;
  const sizeBytes = head.subarray(6, 10);
  if (version < 2 || version > 4 || sizeBytes.some((byte) => byte > 0x7f)) return 0;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = version === 4 && ((head[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

const formats: readonly { readonly name: string; readonly matches: (text: string) => boolean }[] = [
  { name: "WAV", matches: (t) => t.startsWith("RIFF") && t.slice(8, 12) === "WAVE" },
  { name: "FLAC", matches: (t) => t.startsWith("fLaC") },
  { name: "Ogg", matches: (t) => t.startsWith("OggS") },
  { name: "AIFF", matches: (t) => t.startsWith("FORM") && t.slice(8, 11) === "AIF" },
  { name: "MP4 (M4A)", matches: (t) => t.slice(4, 8) === "ftyp" },
  { name: "AAC", matches: (t) => /^\xff[\xf0-\xf1\xf8-\xf9]/.test(t) },
];

/**
 * Whether a file's bytes are MP3 audio: MPEG Layer III frames at its start, or after the ID3v2
 * tag it starts with. `head` holds the file's first bytes (the whole tag and
 * `AUDIO_WINDOW_BYTES` after it, where the file has them).
 */
export function checkMp3(head: Uint8Array): Mp3Check {
  if (head.length === 0) return { playable: false, reason: "an empty file" };
  const tagLength = id3v2TagLength(head);
  if (tagLength === 0) {
    if (mp3FrameStartsAt(head, 0)) return { playable: true };
    const text = String.fromCharCode(...head.subarray(0, 12));
    const format = formats.find((candidate) => candidate.matches(text));
    if (format) return { playable: false, reason: `${format.name} audio, not MP3` };
    return {
      playable: false,
      reason: "not MP3 audio: no MPEG audio frame or ID3 tag at its start",
    };
  }
  const last = Math.min(head.length, tagLength + FRAME_SEARCH_BYTES);
  for (let at = tagLength; at < last; at++) {
    if (mp3FrameStartsAt(head, at)) return { playable: true };
  }
  return { playable: false, reason: "an ID3 tag with no MP3 audio after it" };
}
