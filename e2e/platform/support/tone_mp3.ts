import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

interface Mp3Encoder {
  encodeBuffer(samples: Int16Array): Int8Array;
  flush(): Int8Array;
}
interface Lame {
  Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder;
}

let lame: Lame | undefined;

function loadLame(): Lame {
  // The package's module entry fails on a missing import; its single-file build is complete.
  const source = readFileSync(createRequire(import.meta.url).resolve("lamejs/lame.all.js"), "utf8");
  return new Function(`${source}\nreturn lamejs;`)() as Lame;
}

/** A mono sine tone as a CBR MP3 (44.1 kHz, 64 kbit/s): real audio with a known length. */
export function toneMp3(seconds: number, frequency: number): Uint8Array {
  lame ??= loadLame();
  const sampleRate = 44_100;
  const samples = new Int16Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 6000);
  }
  const encoder = new lame.Mp3Encoder(1, sampleRate, 64);
  const chunks: Int8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length), offset);
    offset += chunk.length;
  }
  return out;
}
