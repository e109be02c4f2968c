/**
 * Declares a synthesiser of mono 16-bit tunes; `synthesizeTrack` derives the seed from `number`,
 * then calls `synthesize`.
 */
export type Timbre = "sine" | "square" | "pluck" | "bell" | "organ" | "brass" | "marimba";
export interface Tune {
  seconds: number;
  /**
   * From 110 up, kick and hat join in.
   */
  bpm: number;
  root: number;
  scale: readonly number[];
  timbre: Timbre;
}
export function synthesize(tune: Tune & { seed: number }, sampleRate: number): Int16Array;
export function synthesizeTrack(track: Tune & { number: number }, sampleRate: number): Int16Array;
