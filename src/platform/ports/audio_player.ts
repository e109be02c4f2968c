import type { Observable } from "rxjs";

/** Processing phases of the platform player. */
export type PlayerProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type PlayerLoopMode = "off" | "one" | "all";

/** One entry of a concatenated playlist: a URI ("asset:///..." or http(s)) and its attached tag. */
export interface UriAudioSource<T> {
  readonly uri: string;
  readonly tag: T;
}

/** Durations and positions are whole milliseconds; an unknown duration is null. */
export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  /** Position at `updateTime`; between events it advances by `speed` while playing. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface LoadOptions {
  initialIndex: number;
  initialPosition: number;
}

/** Raised by `setAudioSources` and on the error stream when a source cannot be played. */
export class PlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = "PlayerException";
  }
}

/** Raised by the platform itself (the player was disposed, the platform refused a call). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

/**
 * A player of one concatenated playlist of URI sources.
 *
 * `play` may be called while a playlist is still loading: playback starts once it has loaded.
 * Streams replay their latest value to new subscribers.
 */
export interface AudioPlayer<T> {
  /**
   * A new event on every change of state, and also when play, pause, seek, speed or loop mode
   * change: the audio handler publishes its playing flag and controls from these events.
   */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly currentIndexStream: Observable<number | null>;
  /** The effective playlist with each entry's tag. */
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[]>;
  readonly errorStream: Observable<PlayerError>;

  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  /** Playlist indices in shuffle order. */
  readonly shuffleIndices: readonly number[];
  readonly sequence: readonly UriAudioSource<T>[];

  /** Loads the playlist; resolves with the start track's duration, rejects with `PlayerError`. */
  setAudioSources(
    sources: readonly UriAudioSource<T>[],
    options: LoadOptions,
  ): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks to `position` within the track at `index`, or within the current track. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  create<T>(): AudioPlayer<T>;
}
