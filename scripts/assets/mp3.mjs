// MP3 encoding with lamejs. Its CommonJS entry throws "MPEGMode is not defined" (its modules
// rely on sloppy-mode globals), so the self-contained browser build is evaluated in this realm.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import vm from "node:vm";

/**
 * @typedef {{ encodeBuffer(samples: Int16Array): Int8Array, flush(): Int8Array }} Mp3Encoder
 * @typedef {{ Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder }} Lame
 */

/** @type {Lame | undefined} */
let lame;

/** @returns {Lame} */
function loadLame() {
  if (lame) return lame;
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve("lamejs/lame.all.js"), "utf8");
  // The wrapper keeps the bundle's function declarations out of the global scope.
  const factory = vm.runInThisContext(`(function () {\n${source}\nreturn lamejs;\n})`, {
    filename: "lame.all.js",
  });
  lame = /** @type {Lame} */ (factory());
  return lame;
}

const FRAME_SAMPLES = 1152;

/**
 * @param {Int16Array} samples mono PCM
 * @param {number} sampleRate
 * @param {number} kbps constant bit rate
 * @returns {Buffer} bare MPEG-1 Layer III frames, no tag
 */
export function encodeMp3(samples, sampleRate, kbps) {
  const encoder = new (loadLame().Mp3Encoder)(1, sampleRate, kbps);
  /** @type {Buffer[]} */
  const chunks = [];
  for (let start = 0; start < samples.length; start += FRAME_SAMPLES) {
    const chunk = encoder.encodeBuffer(samples.subarray(start, start + FRAME_SAMPLES));
    if (chunk.length > 0) chunks.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  return Buffer.concat(chunks);
}
