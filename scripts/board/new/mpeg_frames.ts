// MPEG audio Layer III frame headers, read just far enough to tell MP3 audio from other bytes.

const LAYER_III_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000] };

interface FrameHeader {
  /** Version and sample-rate bits: frames of one stream share them. */
  readonly stream: number;
  readonly length: number;
}

/** The Layer III frame header at `at`, or null where the bytes are none. */
function frameAt(bytes: Uint8Array, at: number): FrameHeader | null {
  const [b0, b1, b2] = [bytes[at], bytes[at + 1], bytes[at + 2]];
  if (b0 !== 0xff || b1 === undefined || b2 === undefined || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 0: MPEG 2.5, 1: reserved, 2: MPEG 2, 3: MPEG 1
  const layer = (b1 >> 1) & 3; // 1: Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15) return null;
  if (rateIndex === 3) return null;
  const family = version === 3 ? "mpeg1" : "mpeg2";
  const kbps = LAYER_III_KBPS[family][bitrateIndex] ?? 0;
  const rate = (SAMPLE_RATES[family][rateIndex] ?? 1) / (version === 0 ? 2 : 1);
  const samplesPerByte = family === "mpeg1" ? 144 : 72;
  const length = Math.floor((samplesPerByte * kbps * 1000) / rate) + ((b2 >> 1) & 1);
  return { stream: (version << 2) | rateIndex, length };
}

/**
 * Whether MP3 audio starts at `at`: a Layer III frame header whose next frame, where the bytes
 * reach it, is another header of the same stream (one lone sync word is easily chance).
 */
export function mp3FrameStartsAt(bytes: Uint8Array, at: number): boolean {
  const first = frameAt(bytes, at);
  if (first === null) return false;
  const next = at + first.length;
  if (next + 4 > bytes.length) return true;
  return frameAt(bytes, next)?.stream === first.stream || startsWithTrailer(bytes, next);
}

/** A file of one frame ends in its trailing tag. */
function startsWithTrailer(bytes: Uint8Array, at: number): boolean {
  const text = String.fromCharCode(...bytes.subarray(at, at + 8));
  return text.startsWith("TAG") || text.startsWith("APETAGEX") || text.startsWith("LYRICS");
}
