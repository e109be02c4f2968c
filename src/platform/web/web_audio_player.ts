import { BehaviorSubject, Subject, type Observable } from "rxjs";
import {
  PlatformError,
  PlayerError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type LoadOptions,
  type PlaybackEvent,
  type PlayerLoopMode,
  type PlayerProcessingState,
  type UriAudioSource,
} from "../ports/audio_player";
import { bufferedEnd, toMilliseconds } from "./audio/media_time";
import { processingStateAfter, type MediaStateEvent } from "./audio/processing_state";
import { resolveSourceUri } from "./audio/source_uri";

/** The timers and wall clock a player reads; the browser's unless given. */
export interface PlayerClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export interface WebAudioPlayerOptions {
  /** The absolute base URL "asset:///" keys resolve against: the app's own base URL. */
  readonly assetBaseUrl: string | URL;
  /** The media element constructor, `globalThis.Audio` unless given. */
  readonly Audio?: new () => HTMLAudioElement;
  readonly clock?: PlayerClock;
  /** Time between position updates while playing (about 5 a second by default). */
  readonly positionIntervalMs?: number;
}

/** Players over one `HTMLAudioElement` each, driven as a concatenated playlist. */
export function createWebAudioPlayerFactory(options: WebAudioPlayerOptions): AudioPlayerFactory {
  const { Audio = globalThis.Audio, clock = browserClock(), positionIntervalMs = 200 } = options;
  if (typeof Audio !== "function") {
    throw new PlatformError(
      "unsupported",
      "This browser has no HTMLAudioElement to play audio with",
    );
  }
  const assetBaseUrl = new URL(options.assetBaseUrl);
  return {
    create: <T>(): AudioPlayer<T> =>
      new WebAudioPlayer<T>(new Audio(), assetBaseUrl, clock, positionIntervalMs),
  };
}

function browserClock(): PlayerClock {
  return {
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as number),
    now: () => Date.now(),
  };
}

/** A load of one playlist entry into the element, settled by its metadata or its error. */
interface PendingLoad {
  readonly index: number;
  positionMs: number;
  readonly promise: Promise<number | null>;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

const interrupted = () => new PlatformError("abort", "Loading interrupted by a later command");

class WebAudioPlayer<T> implements AudioPlayer<T> {
  private readonly playbackEvent$: BehaviorSubject<PlaybackEvent>;
  private readonly playing$ = new BehaviorSubject(false);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly position$ = new BehaviorSubject(0);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  // Errors are events: replaying an old one to a late subscriber would report it again.
  private readonly error$ = new Subject<PlayerError>();

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream = this.playing$.asObservable();
  readonly durationStream = this.duration$.asObservable();
  readonly positionStream = this.position$.asObservable();
  readonly currentIndexStream = this.index$.asObservable();
  readonly sequenceStream = this.sequence$.asObservable();
  readonly errorStream = this.error$.asObservable();

  private readonly listeners = new AbortController();
  private state: PlayerProcessingState = "idle";
  private sources: readonly UriAudioSource<T>[] = [];
  private speedValue = 1;
  private loop: PlayerLoopMode = "off";
  /** The element holds the current entry (loading or loaded); false when idle. */
  private attached = false;
  private metadataKnown = false;
  /** Where the current entry starts, or stays while nothing is loaded. */
  private heldPosition = 0;
  private pending: PendingLoad | null = null;
  private starting: Promise<Error | null> | null = null;
  private ticker: { readonly handle: unknown } | null = null;
  private lastPosition = 0;
  private lastBuffered = 0;
  private disposed = false;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly assetBaseUrl: URL,
    private readonly clock: PlayerClock,
    private readonly positionIntervalMs: number,
  ) {
    this.playbackEvent$ = new BehaviorSubject(this.snapshot());
    this.playbackEventStream = this.playbackEvent$.asObservable();
    element.preload = "auto";
    element.preservesPitch = true;
    const on = (type: string, handler: () => void) =>
      element.addEventListener(type, () => this.attached && handler(), {
        signal: this.listeners.signal,
      });
    for (const type of [
      "loadstart",
      "loadeddata",
      "canplay",
      "canplaythrough",
      "waiting",
      "seeking",
    ] as const) {
      on(type, () => this.applyEvent(type));
    }
    on("playing", () => {
      this.applyEvent("playing");
      this.startTicker();
    });
    on("seeked", () => {
      this.applyEvent("seeked");
      this.emitPositionIfChanged();
    });
    on("loadedmetadata", () => this.onMetadata());
    on(
      "durationchange",
      () => this.metadataKnown && this.setDuration(toMilliseconds(element.duration)),
    );
    on("play", () => this.publish());
    on("pause", () => {
      this.stopTicker();
      this.publish();
    });
    on("progress", () => this.bufferedPosition !== this.lastBuffered && this.publish());
    on("ended", () => this.onEnded());
    on("error", () => this.onError());
    on("emptied", () => this.stopTicker());
  }

  get playing(): boolean {
    return this.playing$.value;
  }
  get processingState(): PlayerProcessingState {
    return this.state;
  }
  get position(): number {
    if (this.attached && this.metadataKnown) return toMilliseconds(this.element.currentTime) ?? 0;
    return this.heldPosition;
  }
  get bufferedPosition(): number {
    return this.attached ? bufferedEnd(this.element.buffered, this.element.currentTime) : 0;
  }
  get duration(): number | null {
    return this.duration$.value;
  }
  get speed(): number {
    return this.speedValue;
  }
  get loopMode(): PlayerLoopMode {
    return this.loop;
  }
  get currentIndex(): number | null {
    return this.index$.value;
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    return this.sources.map((_, i) => i);
  }
  get sequence(): readonly UriAudioSource<T>[] {
    return this.sources;
  }

  async setAudioSources(
    sources: readonly UriAudioSource<T>[],
    options: LoadOptions,
  ): Promise<number | null> {
    this.assertUsable();
    const { initialIndex, initialPosition } = options;
    if (sources.length > 0 && !isIndexOf(initialIndex, sources)) {
      throw new PlatformError("invalid-argument", `No source at start index ${initialIndex}`);
    }
    this.sources = [...sources];
    this.sequence$.next(this.sources);
    if (sources.length === 0) {
      this.unload();
      this.heldPosition = 0;
      this.setDuration(null);
      this.setIndex(null, true);
      return null;
    }
    return this.loadIndex(initialIndex, wholeMs(initialPosition), true);
  }

  async play(): Promise<void> {
    this.assertUsable();
    this.setPlaying(true);
    const index = this.index$.value;
    // Without a playlist the intent waits: the next load starts playback.
    if (index === null) return;
    if (this.pending !== null) {
      try {
        await this.pending.promise;
      } catch {
        // The load's failure reached whoever loaded; playing stays wanted for the next load.
        return;
      }
    } else if (!this.attached) {
      // Stopped, or the track failed: load it again where it was.
      if (!(await this.loadInBackground(index, this.heldPosition))) return;
    }
    if (!this.playing$.value || !this.attached) return;
    const refusal = await this.startElement();
    if (refusal !== null) throw refusal;
  }

  async pause(): Promise<void> {
    this.assertUsable();
    this.setPlaying(false);
    if (this.attached && !this.element.paused) this.element.pause();
    this.emitPosition();
  }

  async stop(): Promise<void> {
    this.assertUsable();
    const position = this.position;
    this.setPlaying(false);
    this.unload();
    this.heldPosition = position;
    this.emitPosition();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertUsable();
    const target = index ?? this.index$.value;
    if (target === null) return;
    if (!isIndexOf(target, this.sources))
      throw new PlatformError("invalid-argument", `No source at index ${target}`);
    const positionMs = wholeMs(position);
    if (!this.attached) {
      // Idle: remember where to start; play loads from there.
      if (target !== this.index$.value) this.setDuration(null);
      this.setIndex(target);
      this.heldPosition = positionMs;
      this.emitPosition();
      return;
    }
    if (target !== this.index$.value) {
      await this.loadInBackground(target, positionMs);
      return;
    }
    if (this.pending !== null) {
      this.pending.positionMs = positionMs;
      this.heldPosition = positionMs;
      this.emitPosition();
      return;
    }
    const duration = this.duration$.value;
    this.element.currentTime =
      (duration === null ? positionMs : Math.min(positionMs, duration)) / 1000;
    this.emitPosition();
    // A track that had ended plays on from the new position while playing is still wanted.
    this.autoStart();
  }

  async seekToNext(): Promise<void> {
    this.assertUsable();
    const index = this.index$.value;
    if (index === null) return;
    const next = index + 1 < this.sources.length ? index + 1 : this.loop === "all" ? 0 : null;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.assertUsable();
    const index = this.index$.value;
    if (index === null) return;
    const previous = index > 0 ? index - 1 : this.loop === "all" ? this.sources.length - 1 : null;
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertUsable();
    if (!Number.isFinite(speed) || speed <= 0) {
      throw new PlatformError("invalid-argument", `Speed ${speed} is not a positive number`);
    }
    try {
      // A new source starts at the default rate, so both carry the speed.
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    } catch (error) {
      throw new PlatformError(
        "NotSupportedError",
        `The browser cannot play at speed ${speed}: ${String(error)}`,
      );
    }
    this.speedValue = speed;
    this.publish();
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.assertUsable();
    this.loop = mode;
    // The element repeats one track by itself, with no gap and no "ended".
    this.element.loop = mode === "one";
    this.publish();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.assertUsable();
    if (!isIndexOf(index, this.sources))
      throw new PlatformError("invalid-argument", `No source at index ${index}`);
    this.sources = this.sources.filter((_, i) => i !== index);
    this.sequence$.next(this.sources);
    const current = this.index$.value;
    if (current === null || index > current) {
      this.publish();
      return;
    }
    if (index < current) {
      this.setIndex(current - 1);
      return;
    }
    if (this.sources.length === 0) {
      this.unload();
      this.heldPosition = 0;
      this.setIndex(null, true);
      this.emitPosition();
      return;
    }
    const next = Math.min(current, this.sources.length - 1);
    if (this.attached) {
      await this.loadInBackground(next, 0, true);
      return;
    }
    this.setDuration(null);
    this.heldPosition = 0;
    this.setIndex(next, true);
    this.emitPosition();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.interruptPending(new PlatformError("disposed", "The player was disposed while loading"));
    this.stopTicker();
    this.listeners.abort();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.attached = false;
    this.state = "idle";
    this.playing$.next(false);
    this.publish();
    for (const subject of [
      this.playbackEvent$,
      this.playing$,
      this.duration$,
      this.position$,
      this.index$,
      this.sequence$,
      this.error$,
    ]) {
      subject.complete();
    }
  }

  /** Points the element at one entry; settles with its duration or its `PlayerError`. */
  private async loadIndex(
    index: number,
    positionMs: number,
    sourceChanged = false,
  ): Promise<number | null> {
    this.interruptPending();
    this.stopTicker();
    const source = this.sources[index];
    if (source === undefined)
      throw new PlatformError("invalid-argument", `No source at index ${index}`);
    this.metadataKnown = false;
    this.heldPosition = positionMs;
    this.setDuration(null);
    this.setIndex(index, sourceChanged);
    this.emitPosition();
    let url: string;
    try {
      url = resolveSourceUri(source.uri, this.assetBaseUrl, index);
    } catch (error) {
      this.unload();
      throw error;
    }
    const load = deferred<number | null>();
    this.pending = { index, positionMs, ...load };
    this.attached = true;
    this.setState("loading");
    this.element.src = url;
    return load.promise;
  }

  /** A load the caller does not answer for: its failure goes to the error stream. */
  private async loadInBackground(
    index: number,
    positionMs: number,
    sourceChanged = false,
  ): Promise<boolean> {
    try {
      await this.loadIndex(index, positionMs, sourceChanged);
      return true;
    } catch (error) {
      if (error instanceof PlayerError) {
        this.error$.next(error);
        return false;
      }
      // Interrupted by a later command or by dispose: that command decides what happens.
      if (error instanceof PlatformError && (error.code === "abort" || error.code === "disposed"))
        return false;
      throw error;
    }
  }

  private onMetadata(): void {
    this.metadataKnown = true;
    const duration = toMilliseconds(this.element.duration);
    this.setDuration(duration);
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    if (pending.positionMs > 0) {
      this.element.currentTime =
        (duration === null ? pending.positionMs : Math.min(pending.positionMs, duration)) / 1000;
    }
    this.emitPosition();
    pending.resolve(duration);
    this.autoStart();
  }

  private onEnded(): void {
    this.stopTicker();
    // The last update lands on the duration, so listeners see the track reach its end.
    this.emitPosition();
    const index = this.index$.value;
    if (index === null) return;
    if (this.loop === "one") {
      this.element.currentTime = 0;
      this.autoStart();
      return;
    }
    const next = index + 1 < this.sources.length ? index + 1 : this.loop === "all" ? 0 : null;
    if (next === null) {
      this.setState("completed");
      return;
    }
    void this.loadInBackground(next, 0);
  }

  private onError(): void {
    const mediaError = this.element.error;
    const index = this.index$.value;
    const detail =
      mediaError?.message || mediaErrorNames[mediaError?.code ?? 0] || "unknown media error";
    const error = new PlayerError(
      mediaError?.code ?? 0,
      `Cannot play source ${index}: ${detail}`,
      index,
    );
    this.attached = false;
    this.metadataKnown = false;
    this.stopTicker();
    this.setState("idle");
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) pending.reject(error);
    else this.error$.next(error);
  }

  private applyEvent(event: MediaStateEvent): void {
    this.setState(processingStateAfter(event, this.element.readyState, this.state));
  }

  /** Starts the element while playing is wanted; the outcome lands in the state either way. */
  private autoStart(): void {
    if (this.playing$.value && this.attached && this.pending === null && this.element.paused) {
      void this.startElement();
    }
  }

  /** One `element.play()` at a time; resolves with the refusal, or null once playing or superseded. */
  private startElement(): Promise<Error | null> {
    if (this.starting !== null) return this.starting;
    if (!this.element.paused) return Promise.resolve(null);
    const attempt = this.element.play().then(
      () => null,
      (error: unknown) => this.refusal(error),
    );
    const starting = attempt.finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  private refusal(error: unknown): Error | null {
    const name = error instanceof Error ? error.name : "Error";
    const message = error instanceof Error ? error.message : String(error);
    // A pause or a new source interrupted the start: that later command stands.
    if (name === "AbortError") return null;
    if (name === "NotAllowedError") {
      // The browser's autoplay policy refused: the player is not playing, and says so.
      this.setPlaying(false);
      return new PlatformError(
        "NotAllowedError",
        `The browser refused to start playback: ${message}`,
      );
    }
    return new PlatformError(name, `Playback could not start: ${message}`);
  }

  /** Releases the element's source; the player is idle until a load or play. */
  private unload(): void {
    this.interruptPending();
    this.stopTicker();
    if (this.attached) {
      this.attached = false;
      this.element.pause();
      this.element.removeAttribute("src");
      this.element.load();
    }
    this.metadataKnown = false;
    this.setState("idle");
  }

  private interruptPending(error: Error = interrupted()): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = {
      handle: this.clock.setInterval(() => this.emitPositionIfChanged(), this.positionIntervalMs),
    };
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    this.clock.clearInterval(this.ticker.handle);
    this.ticker = null;
  }

  private emitPosition(): void {
    this.lastPosition = this.position;
    this.position$.next(this.lastPosition);
    this.publish();
  }

  private emitPositionIfChanged(): void {
    if (this.position !== this.lastPosition) {
      this.lastPosition = this.position;
      this.position$.next(this.lastPosition);
    }
  }

  private setState(state: PlayerProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    this.publish();
  }

  private setPlaying(playing: boolean): void {
    if (playing !== this.playing$.value) this.playing$.next(playing);
    this.publish();
  }

  private setDuration(duration: number | null): void {
    if (duration !== this.duration$.value) {
      this.duration$.next(duration);
      this.publish();
    }
  }

  /** `sourceChanged`: the entry at an unchanged index is another one (new playlist, removal). */
  private setIndex(index: number | null, sourceChanged = false): void {
    if (sourceChanged || index !== this.index$.value) this.index$.next(index);
    this.publish();
  }

  private publish(): void {
    const event = this.snapshot();
    this.lastBuffered = event.bufferedPosition;
    this.playbackEvent$.next(event);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration$.value,
      currentIndex: this.index$.value,
    };
  }

  private assertUsable(): void {
    if (this.disposed) throw new PlatformError("disposed", "The player was disposed");
  }
}

const mediaErrorNames: Record<number, string> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

function isIndexOf(index: number, list: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

function deferred<V>(): {
  promise: Promise<V>;
  resolve(value: V): void;
  reject(error: Error): void;
} {
  let resolve!: (value: V) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function wholeMs(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
}
