// A tiny seeded synthesiser: each track gets its own melody, bass line, timbre and tempo, so the
// ten tracks are told apart by ear (and by a decoder test) without shipping recorded audio.
import { pick, seededRandom } from "./random.mjs";

/** @typedef {import("./catalogue.mjs").Track} Track */
/** @typedef {import("./catalogue.mjs").Timbre} Timbre */

const TAU = 2 * Math.PI;

const PROGRESSIONS = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [0, 3, 4, 0],
  [5, 3, 0, 4],
  [0, 2, 3, 4],
];

/** @param {number} midi */
function frequencyOf(midi) {
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * @param {readonly number[]} scale
 * @param {number} root
 * @param {number} degree any integer; wraps into higher or lower octaves
 */
function midiOf(scale, root, degree) {
  const size = scale.length;
  const octave = Math.floor(degree / size);
  const step = scale[degree - octave * size] ?? 0;
  return root + 12 * octave + step;
}

/**
 * Adds `note` into `out` from sample `start`, clipped to the end of `out`.
 * @param {Float32Array} out
 * @param {Float32Array} note
 * @param {number} start
 * @param {number} gain
 */
function mixInto(out, note, start, gain) {
  const end = Math.min(out.length, start + note.length);
  for (let i = start; i < end; i++) out[i] = (out[i] ?? 0) + (note[i - start] ?? 0) * gain;
}

/**
 * Attack, hold, then a short release at the end of the written length.
 * @param {number} t seconds since the note began
 * @param {number} length seconds the note is held
 * @param {number} attack
 * @param {number} release
 */
function sustained(t, length, attack, release) {
  if (t < attack) return t / attack;
  if (t < length) return 1;
  return Math.max(0, 1 - (t - length) / release);
}

/**
 * @param {Timbre} timbre
 * @param {number} frequency
 * @param {number} length seconds the note is held
 * @param {number} sampleRate
 * @param {() => number} random
 * @returns {Float32Array}
 */
function renderNote(timbre, frequency, length, sampleRate, random) {
  const tails = {
    sine: 0.25,
    square: 0.05,
    pluck: 0.8,
    bell: 1.4,
    organ: 0.06,
    brass: 0.1,
    marimba: 0.6,
  };
  const total = Math.ceil((length + tails[timbre]) * sampleRate);
  const note = new Float32Array(total);
  if (timbre === "pluck") {
    // Karplus-Strong: a noise burst circulating in a delay line the length of one period.
    const period = Math.max(2, Math.round(sampleRate / frequency));
    const line = new Float32Array(period);
    for (let i = 0; i < period; i++) line[i] = random() * 2 - 1;
    let previous = 0;
    for (let i = 0; i < total; i++) {
      const index = i % period;
      const current = line[index] ?? 0;
      const averaged = 0.498 * (current + previous);
      previous = current;
      line[index] = averaged;
      const damp = i / sampleRate > length ? Math.exp(-(i / sampleRate - length) * 8) : 1;
      note[i] = current * damp;
    }
    return note;
  }
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const phase = TAU * frequency * t;
    let value = 0;
    switch (timbre) {
      case "sine": {
        const vibrato = 1 + 0.004 * Math.sin(TAU * 5.5 * t);
        value = Math.sin(phase * vibrato) * sustained(t, length, 0.04, 0.25);
        break;
      }
      case "square": {
        for (let k = 1; k <= 9; k += 2) value += Math.sin(phase * k) / k;
        value *= 0.8 * sustained(t, length, 0.005, 0.05) * (0.6 + 0.4 * Math.exp(-t * 6));
        break;
      }
      case "bell": {
        const index = 3.5 * Math.exp(-t * 3);
        value = Math.sin(phase + index * Math.sin(phase * 1.4)) * Math.exp(-t * 2.2);
        value *= Math.min(1, t / 0.002);
        break;
      }
      case "organ": {
        const harmonics = [1, 0.5, 0.35, 0.2, 0, 0, 0, 0.1];
        harmonics.forEach((weight, k) => (value += weight * Math.sin(phase * (k + 1))));
        value *= 0.55 * sustained(t, length, 0.01, 0.06) * (1 + 0.08 * Math.sin(TAU * 6 * t));
        break;
      }
      case "brass": {
        const brightness = Math.min(1, t / 0.08);
        for (let k = 1; k <= 8; k++) {
          value += (Math.sin(phase * k) / k) * Math.exp(-(k - 1) * (0.7 - 0.45 * brightness));
        }
        value *= 0.6 * sustained(t, length, 0.04, 0.1);
        break;
      }
      case "marimba": {
        value =
          Math.sin(phase) * Math.exp(-t * 5) +
          0.3 * Math.sin(phase * 4) * Math.exp(-t * 14) +
          0.1 * Math.sin(phase * 9.9) * Math.exp(-t * 40);
        value *= Math.min(1, t / 0.002);
        break;
      }
    }
    note[i] = value;
  }
  return note;
}

/**
 * A soft bass note: fundamental and a little second harmonic, plucked envelope.
 * @param {number} frequency
 * @param {number} length
 * @param {number} sampleRate
 */
function renderBass(frequency, length, sampleRate) {
  const total = Math.ceil((length + 0.1) * sampleRate);
  const note = new Float32Array(total);
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const phase = TAU * frequency * t;
    const envelope = sustained(t, length, 0.01, 0.1) * (0.5 + 0.5 * Math.exp(-t * 4));
    note[i] = (Math.sin(phase) + 0.25 * Math.sin(2 * phase)) * envelope;
  }
  return note;
}

/**
 * @param {number} sampleRate
 * @param {() => number} random
 */
function renderHat(sampleRate, random) {
  const note = new Float32Array(Math.ceil(0.05 * sampleRate));
  let previous = 0;
  for (let i = 0; i < note.length; i++) {
    // A first difference of noise keeps only its bright part.
    const noise = random() * 2 - 1;
    note[i] = (noise - previous) * Math.exp((-i / sampleRate) * 90);
    previous = noise;
  }
  return note;
}

/** @param {number} sampleRate */
function renderKick(sampleRate) {
  const note = new Float32Array(Math.ceil(0.25 * sampleRate));
  let phase = 0;
  for (let i = 0; i < note.length; i++) {
    const t = i / sampleRate;
    phase += (TAU * (45 + 90 * Math.exp(-t * 30))) / sampleRate;
    note[i] = Math.sin(phase) * Math.exp(-t * 12);
  }
  return note;
}

/**
 * One bar of melody: eighth-note steps as [degree offset, length in steps] or null for a rest.
 * @param {() => number} random
 * @returns {Array<[number, number] | null>}
 */
function motif(random) {
  /** @type {Array<[number, number] | null>} */
  const steps = [];
  let degree = 0;
  for (let step = 0; step < 8;) {
    const length = Math.min(8 - step, pick(random, [1, 1, 2, 2, 3]));
    if (step > 0 && random() < 0.15) steps.push(null);
    else {
      degree += pick(random, [-2, -1, -1, 0, 1, 1, 2, 3]);
      degree = Math.max(-3, Math.min(5, degree));
      steps.push([degree, length]);
    }
    for (let i = 1; i < length; i++) steps.push(null);
    step += length;
  }
  return steps;
}

/**
 * @param {Track} track
 * @param {number} sampleRate
 * @returns {Int16Array} mono samples, exactly `track.seconds` long
 */
export function synthesizeTrack(track, sampleRate) {
  return synthesize({ ...track, seed: 0x50f7e1a + track.number * 7919 }, sampleRate);
}

/**
 * @param {{ seconds: number, bpm: number, root: number, scale: readonly number[], timbre: Timbre, seed: number }} tune
 * @param {number} sampleRate
 * @returns {Int16Array}
 */
export function synthesize(tune, sampleRate) {
  const random = seededRandom(tune.seed);
  const total = Math.round(tune.seconds * sampleRate);
  const mix = new Float32Array(total);
  const stepSeconds = 30 / tune.bpm;
  const stepSamples = stepSeconds * sampleRate;
  const progression = pick(random, PROGRESSIONS);
  const phrases = [motif(random), motif(random)];
  const form = [0, 0, 1, 0];
  const drums = tune.bpm >= 110;
  const size = tune.scale.length;
  const lastStart = total - sampleRate;

  for (let bar = 0; bar * 8 * stepSamples < lastStart; bar++) {
    const chord = progression[bar % progression.length] ?? 0;
    const phrase = phrases[form[bar % form.length] ?? 0] ?? [];
    phrase.forEach((entry, step) => {
      const start = Math.round((bar * 8 + step) * stepSamples);
      if (entry === null || start >= lastStart) return;
      const [offset, length] = entry;
      const degree = size + chord + offset;
      const frequency = frequencyOf(midiOf(tune.scale, tune.root, degree) + 12);
      const note = renderNote(
        tune.timbre,
        frequency,
        length * stepSeconds * 0.9,
        sampleRate,
        random,
      );
      mixInto(mix, note, start, 0.5);
    });
    for (let beat = 0; beat < 4; beat++) {
      const start = Math.round((bar * 8 + beat * 2) * stepSamples);
      if (start >= lastStart) break;
      const bassDegree = beat === 2 ? chord + 4 : chord;
      const frequency = frequencyOf(midiOf(tune.scale, tune.root, bassDegree) - 12);
      mixInto(mix, renderBass(frequency, stepSeconds * 1.6, sampleRate), start, 0.3);
      if (drums) {
        if (beat % 2 === 0) mixInto(mix, renderKick(sampleRate), start, 0.35);
        mixInto(mix, renderHat(sampleRate, random), Math.round(start + stepSamples), 0.12);
      }
    }
  }
  return toPcm(mix, sampleRate);
}

/**
 * Normalises to a fixed peak and fades both ends so nothing clicks.
 * @param {Float32Array} mix
 * @param {number} sampleRate
 */
function toPcm(mix, sampleRate) {
  let peak = 1e-9;
  for (const value of mix) peak = Math.max(peak, Math.abs(value));
  const gain = 0.89 / peak;
  const fadeIn = Math.round(0.005 * sampleRate);
  const fadeOut = Math.round(0.6 * sampleRate);
  const pcm = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i++) {
    const edge = Math.min(1, i / fadeIn, (mix.length - 1 - i) / fadeOut);
    pcm[i] = Math.round((mix[i] ?? 0) * gain * edge * 32767);
  }
  return pcm;
}
