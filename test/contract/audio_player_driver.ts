import type { AudioPlayer, UriAudioSource } from "../../src/platform/ports/audio_player";

/** Tracks every implementation can play, and how long each is nominally (milliseconds). */
export const trackLengths = {
  a: 4000,
  b: 3000,
  c: 3000,
  short1: 1200,
  short2: 1200,
} as const;

export type PlayableTrack = keyof typeof trackLengths;

/** "missing" and "garbage" fail to load; "unplayable" has a scheme no player plays. */
export type TrackName = PlayableTrack | "missing" | "garbage" | "unplayable";

/** The port under test, and what only a test can do with one implementation of it. */
export interface AudioPlayerDriver {
  readonly player: AudioPlayer<string>;
  /** A playlist entry whose tag is the track's name. */
  source(name: TrackName): UriAudioSource<string>;
  /** How far a real track's length may be from its nominal one. */
  readonly lengthTolerance: number;
  /** Lets time pass: real time in a browser, virtual time in memory. */
  letTimePass(ms: number): Promise<void>;
  /** Lets time pass until `condition` holds; fails, naming `what`, after `timeoutMs`. */
  waitUntil(condition: () => boolean, what: string, timeoutMs?: number): Promise<void>;
  /** The platform pauses by itself, as when headphones are unplugged. */
  pauseFromOutside(): Promise<void>;
  /** From now on the platform refuses to start playback, as an autoplay policy does. */
  refusePlayback(): void;
}
