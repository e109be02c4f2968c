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
  /** Position at `updateTime`; between events it advances by `speed` while playing and ready. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly playing: boolean;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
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
 * Value streams (playback events, playing, duration, position, current index, sequence) replay
 * their latest value to a new subscriber and never repeat a value. The error stream is a plain
 * event stream: a late subscriber gets only the errors that happen after it subscribed.
 *
 * `playing` is the wish to play, not the sound: it is true from `play()` on, also while a load is
 * pending (playback starts once loaded) and across the automatic move to the next track. It turns
 * false after `pause()`, `stop()` and `dispose()`; at the end of the last track with loop off
 * (processing state "completed"); when the current source fails, also a load that fails while
 * play was wanted; when the platform refuses to start playback (an autoplay policy); and when the
 * platform pauses by itself (headphones unplugged, another app taking audio focus).
 *
 * Loads: a load the caller awaits (`setAudioSources`) answers through its promise only. Loads the
 * player starts by itself (the move to the next track, a seek into another track, `play()` after
 * `stop()` or after an error, the removal of the current source) report a failure on the error
 * stream, once per failure. After a failed load the processing state is "idle" and playing false;
 * the failed entry stays current, and `play()` tries it again.
 *
 * Once disposed, every call but `dispose()` rejects with a `PlatformError` of code "disposed", and
 * every stream has completed.
 */
export interface AudioPlayer<T> {
  /**
   * The player's state as one record: a new event whenever a field changes. Play, pause, seek and
   * speed changes also move `updatePosition`/`updateTime`; position updates in between do not.
   */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  /** Null while the current track's length is unknown (it resets with every new track). */
  readonly durationStream: Observable<number | null>;
  /** About five updates a second while the track plays; none while paused. */
  readonly positionStream: Observable<number>;
  /**
   * The current entry's index; it is published again when another entry takes the same index (a
   * new playlist, the removal of the current entry).
   */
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

  /**
   * Loads the playlist and its start track; resolves with that track's duration, rejects with
   * `PlayerError` when the track cannot be played, or with a `PlatformError` of code "abort" when
   * a later command replaced the load.
   */
  setAudioSources(
    sources: readonly UriAudioSource<T>[],
    options: LoadOptions,
  ): Promise<number | null>;
  /**
   * Resolves once playback has started, or once the wish to play was dropped (a pause, a failed
   * load); rejects with a `PlatformError` when the platform refuses to start playback.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the source; `play()` loads it again and resumes where it stopped. */
  stop(): Promise<void>;
  /**
   * Seeks to `position` within the track at `index`, or within the current track. A seek into
   * another track resolves once that track has loaded or failed; it keeps playing if it was.
   */
  seek(position: number, index?: number): Promise<void>;
  /** The next entry; past the last one only with loop "all" (to the first). */
  seekToNext(): Promise<void>;
  /** The previous entry; before the first one only with loop "all" (to the last). */
  seekToPrevious(): Promise<void>;
  /** A positive speed; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  /** "one" repeats the current track, "all" wraps from the last track to the first. */
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Stops playback, rejects a pending load, completes every stream; a second call does nothing. */
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  create<T>(): AudioPlayer<T>;
}
