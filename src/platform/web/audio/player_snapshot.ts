import type {
  PlaybackEvent,
  PlayerError,
  PlayerLoopMode,
  PlayerProcessingState,
  UriAudioSource,
} from "../../ports/audio_player";

/** What the player last asked of the element: to stay paused, to start, or it has started. */
export type ElementPhase = "paused" | "starting" | "running";

/** A load of the current entry into the element, settled by its metadata or its error. */
export interface PendingLoad {
  /** The command that waits for this load, if any. */
  readonly call: number | null;
  /** A failure goes to the error stream (the player started the load), or only to `call`. */
  readonly reports: boolean;
  /** Where the track starts once loaded. */
  readonly position: number;
}

/** Everything the player knows, as one record; every channel and getter reads it. */
export interface PlayerSnapshot<T> {
  readonly sources: readonly UriAudioSource<T>[];
  readonly index: number | null;
  /** Changes when another entry takes the current index (a new playlist, a removal). */
  readonly entry: number;
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly phase: ElementPhase;
  /** The element holds the current entry, loading or loaded. */
  readonly attached: boolean;
  readonly pending: PendingLoad | null;
  readonly duration: number | null;
  /** The last known position, and the clock time it was known at. */
  readonly position: number;
  readonly positionAt: number;
  /** The position the playback event announces, moved only when something else changes. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  /** The latest failure for the error stream; a new record per failure. */
  readonly failure: { readonly error: PlayerError } | null;
  /** `play()` calls waiting for playback to start. */
  readonly playCalls: readonly number[];
  readonly disposed: boolean;
}

export function initialSnapshot<T>(now: number): PlayerSnapshot<T> {
  return {
    sources: [],
    index: null,
    entry: 0,
    processingState: "idle",
    playing: false,
    phase: "paused",
    attached: false,
    pending: null,
    duration: null,
    position: 0,
    positionAt: now,
    updatePosition: 0,
    updateTime: now,
    bufferedPosition: 0,
    speed: 1,
    loopMode: "off",
    failure: null,
    playCalls: [],
    disposed: false,
  };
}

/** The element holds the current entry and its metadata: its time is the track's position. */
export function isLoaded(s: PlayerSnapshot<unknown>): boolean {
  return s.attached && s.pending === null;
}

export function toPlaybackEvent(s: PlayerSnapshot<unknown>): PlaybackEvent {
  return {
    processingState: s.processingState,
    updatePosition: s.updatePosition,
    updateTime: s.updateTime,
    bufferedPosition: s.bufferedPosition,
    duration: s.duration,
    currentIndex: s.index,
    playing: s.playing,
    speed: s.speed,
    loopMode: s.loopMode,
  };
}

/** Whether two snapshots announce the same state, the position aside. */
export function announceSame(a: PlayerSnapshot<unknown>, b: PlayerSnapshot<unknown>): boolean {
  return (
    a.processingState === b.processingState &&
    a.bufferedPosition === b.bufferedPosition &&
    a.duration === b.duration &&
    a.index === b.index &&
    a.playing === b.playing &&
    a.speed === b.speed &&
    a.loopMode === b.loopMode
  );
}

export function playbackEventsEqual(a: PlaybackEvent, b: PlaybackEvent): boolean {
  return (
    a.processingState === b.processingState &&
    a.updatePosition === b.updatePosition &&
    a.updateTime === b.updateTime &&
    a.bufferedPosition === b.bufferedPosition &&
    a.duration === b.duration &&
    a.currentIndex === b.currentIndex &&
    a.playing === b.playing &&
    a.speed === b.speed &&
    a.loopMode === b.loopMode
  );
}

/** The position at `now`: between ticks it runs on at the speed while the track plays. */
export function positionAt(s: PlayerSnapshot<unknown>, now: number): number {
  if (!isLoaded(s) || s.phase !== "running" || s.processingState !== "ready") return s.position;
  const advanced = Math.round(s.position + Math.max(0, now - s.positionAt) * s.speed);
  return s.duration === null ? advanced : Math.min(advanced, s.duration);
}
