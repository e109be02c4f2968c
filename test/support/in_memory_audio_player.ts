import { BehaviorSubject, Subject, distinctUntilChanged, map, type Observable } from "rxjs";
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
} from "../../src/platform/ports/audio_player";
import { trackLengths, type AudioPlayerDriver } from "../contract/audio_player_driver";

export interface PlayerCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Virtual time between position updates while the sound runs (about 5 a second). */
const TICK_MS = 200;

interface FakeState<T> {
  readonly sources: readonly UriAudioSource<T>[];
  readonly index: number | null;
  /** Changes when another entry takes the current index. */
  readonly entry: number;
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  /** The current entry is loaded or loading; false once stopped or failed. */
  readonly attached: boolean;
  readonly duration: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly updatePosition: number;
  readonly updateTime: number;
}

/** A load its caller awaits; it settles one microtask after it started. */
interface AwaitedLoad {
  position: number;
  interruptedBy: Error | null;
  promise: Promise<number | null>;
}

const initialState = <T>(): FakeState<T> => ({
  sources: [],
  index: null,
  entry: 0,
  processingState: "idle",
  playing: false,
  attached: false,
  duration: null,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  loopMode: "off",
  shuffleModeEnabled: false,
  shuffleIndices: [],
  updatePosition: 0,
  updateTime: 0,
});

const toEvent = (s: FakeState<unknown>): PlaybackEvent => ({
  processingState: s.processingState,
  updatePosition: s.updatePosition,
  updateTime: s.updateTime,
  bufferedPosition: s.bufferedPosition,
  duration: s.duration,
  currentIndex: s.index,
  playing: s.playing,
  speed: s.speed,
  loopMode: s.loopMode,
});

const eventKey = (event: PlaybackEvent) => JSON.stringify(event);

const interrupted = () => new PlatformError("abort", "Loading interrupted by a later command");

/**
 * A deterministic player that keeps the port's contract (test/contract): an awaited load settles
 * one microtask after it started, a load the player starts by itself settles at once, and time
 * moves only when the test says so (`advance`). One state record feeds every stream.
 */
export class InMemoryAudioPlayer<T> implements AudioPlayer<T> {
  /** Every command received, in order. */
  readonly calls: PlayerCall[] = [];
  /** Track lengths by playlist index, in milliseconds; a missing entry is unknown (null). */
  trackDurations: readonly (number | null)[] = [];

  private readonly failingLoads = new Set<number>();
  private readonly failingUris = new Set<string>();
  private readonly lengths = new Map<string, number | null>();
  private refusing = false;
  private refusal: PlatformError | null = null;
  private awaited: AwaitedLoad | null = null;
  private disposed = false;
  private now = 0;
  private sinceTick = 0;
  /** Media time heard since the position was last published. */
  private heard = 0;

  private readonly state$ = new BehaviorSubject<FakeState<T>>(initialState<T>());
  private readonly errors = new Subject<PlayerError>();

  readonly playbackEventStream: Observable<PlaybackEvent> = this.state$.pipe(
    map(toEvent),
    distinctUntilChanged((a, b) => eventKey(a) === eventKey(b)),
  );
  readonly playingStream: Observable<boolean> = this.channel((s) => s.playing);
  readonly durationStream: Observable<number | null> = this.channel((s) => s.duration);
  readonly positionStream: Observable<number> = this.channel((s) => s.position);
  readonly currentIndexStream: Observable<number | null> = this.state$.pipe(
    distinctUntilChanged((a, b) => a.index === b.index && a.entry === b.entry),
    map((s) => s.index),
  );
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[]> = this.channel(
    (s) => s.sources,
  );
  readonly errorStream: Observable<PlayerError> = this.errors.asObservable();

  private get state(): FakeState<T> {
    return this.state$.value;
  }

  get playing() {
    return this.state.playing;
  }
  get processingState() {
    return this.state.processingState;
  }
  get position() {
    return Math.round(this.state.position + this.heard);
  }
  get bufferedPosition() {
    return this.state.bufferedPosition;
  }
  get duration() {
    return this.state.duration;
  }
  get speed() {
    return this.state.speed;
  }
  get loopMode() {
    return this.state.loopMode;
  }
  get currentIndex() {
    return this.state.index;
  }
  get shuffleModeEnabled() {
    return this.state.shuffleModeEnabled;
  }
  get shuffleIndices() {
    return this.state.shuffleIndices;
  }
  get sequence() {
    return this.state.sources;
  }
  get isDisposed() {
    return this.disposed;
  }

  callsTo(method: string): PlayerCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  // ---- driving the player from a test ----

  /** Loads that start at these indices fail, as a missing or unreadable file does. */
  failLoadsAt(...indices: number[]): this {
    for (const index of indices) this.failingLoads.add(index);
    return this;
  }

  /** Loads of these URIs fail. */
  failLoadsOf(...uris: string[]): this {
    for (const uri of uris) this.failingUris.add(uri);
    return this;
  }

  /** The length of the track at `uri`, where `trackDurations` names none for its index. */
  defineTrack(uri: string, duration: number | null): this {
    this.lengths.set(uri, duration);
    return this;
  }

  /** From now on the platform refuses to start playback, as an autoplay policy does. */
  refusePlayback(refuse = true): void {
    this.refusing = refuse;
  }

  /** The platform pauses by itself (headphones unplugged, another app taking audio focus). */
  pauseFromOutside(): void {
    if (this.state.playing && this.isLoaded && this.state.processingState !== "completed") {
      this.update({ playing: false });
    }
  }

  /** Lets `ms` of virtual time pass: a running track moves on and may reach its end. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0 && !this.disposed) {
      const step = Math.min(left, TICK_MS - this.sinceTick);
      left -= step;
      this.now += step;
      this.sinceTick += step;
      if (this.sounding) {
        this.heard += step * this.state.speed;
        const { duration, position } = this.state;
        if (duration !== null && position + this.heard >= duration) {
          this.completeTrack();
          continue;
        }
      }
      if (this.sinceTick < TICK_MS) continue;
      this.sinceTick = 0;
      if (this.sounding && this.heard > 0) this.emitPosition(this.position);
    }
  }

  /** A position update of the current track (the real player sends these while playing). */
  emitPosition(position: number): void {
    this.update({ position }, { tick: true });
  }

  emitDuration(duration: number | null): void {
    this.update({ duration });
  }

  /** The current source fails: idle, not playing; an awaiting caller or the error stream hears. */
  emitError(error: PlayerError = new PlayerError(0, "Source error", this.state.index)): void {
    if (this.awaited !== null) {
      this.interruptAwaited(error);
      this.update({ processingState: "idle", playing: false, attached: false });
      return;
    }
    this.fail(error);
  }

  /** The current track plays to its end: the loop mode decides what follows. */
  completeTrack(): void {
    if (this.awaited !== null) return;
    const index = this.state.index ?? 0;
    const { loopMode, sources, duration } = this.state;
    const next =
      loopMode === "one"
        ? index
        : index + 1 < sources.length
          ? index + 1
          : loopMode === "all"
            ? 0
            : null;
    this.heard = 0;
    if (next === null) {
      this.update({
        processingState: "completed",
        playing: false,
        position: duration ?? this.position,
      });
    } else if (next === index) {
      this.update({ position: 0 });
    } else {
      this.loadNow(next, 0);
    }
  }

  setShuffle(enabled: boolean, indices: readonly number[]): void {
    // The effective sequence changes with the order, so it is published again.
    this.update({
      shuffleModeEnabled: enabled,
      shuffleIndices: indices,
      sources: [...this.state.sources],
    });
  }

  // ---- the port ----

  setAudioSources(
    sources: readonly UriAudioSource<T>[],
    options: LoadOptions,
  ): Promise<number | null> {
    const { initialIndex, initialPosition } = options;
    try {
      this.record(
        "setAudioSources",
        sources.map((source) => source.uri),
        options,
      );
      if (sources.length > 0) this.assertIndex(initialIndex, sources);
    } catch (error) {
      return Promise.reject(error);
    }
    this.interruptAwaited(interrupted());
    this.update({
      sources: [...sources],
      shuffleIndices: sources.map((_, i) => i),
      entry: this.state.entry + 1,
      // An empty list keeps the start index as its current index, as the engine's tests expect.
      index: initialIndex,
      duration: null,
      position: initialPosition,
      processingState: "loading",
      attached: true,
    });
    const load: AwaitedLoad = { position: initialPosition, interruptedBy: null, promise: null! };
    load.promise = this.finishLoad(load, initialIndex);
    this.awaited = load;
    return load.promise;
  }

  async play(): Promise<void> {
    this.record("play");
    this.refusal = null;
    this.update({ playing: true });
    const { index, attached, processingState } = this.state;
    // Without a playlist the wish waits: the next load starts playback.
    if (index === null) return;
    if (this.awaited !== null) {
      await this.awaited.promise.catch(() => undefined);
    } else if (!attached) {
      this.loadNow(index, this.position);
    } else {
      // A completed list starts again from the top of its track.
      if (processingState === "completed") this.update({ processingState: "ready", position: 0 });
      this.startIfWanted();
    }
    if (this.refusal !== null && !this.state.playing) throw this.refusal;
  }

  async pause(): Promise<void> {
    this.record("pause");
    this.update({ playing: false });
  }

  async stop(): Promise<void> {
    this.record("stop");
    this.interruptAwaited(interrupted());
    this.update({ playing: false, processingState: "idle", attached: false });
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record("seek", position, index);
    const target = index ?? this.state.index;
    if (target === null) return;
    this.assertIndex(target, this.state.sources);
    this.seekTo(target, position);
  }

  async seekToNext(): Promise<void> {
    this.record("seekToNext");
    const { index, sources, loopMode } = this.state;
    if (index === null) return;
    const next = index + 1 < sources.length ? index + 1 : loopMode === "all" ? 0 : null;
    if (next !== null) this.seekTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.record("seekToPrevious");
    const { index, sources, loopMode } = this.state;
    if (index === null) return;
    const previous = index > 0 ? index - 1 : loopMode === "all" ? sources.length - 1 : null;
    if (previous !== null) this.seekTo(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.record("setSpeed", speed);
    if (!Number.isFinite(speed) || speed <= 0) {
      throw new PlatformError("invalid-argument", `Speed ${speed} is not a positive number`);
    }
    this.update({ speed });
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.record("setLoopMode", mode);
    this.update({ loopMode: mode });
  }

  async removeSourceAt(index: number): Promise<void> {
    this.record("removeSourceAt", index);
    const s = this.state;
    this.assertIndex(index, s.sources);
    const sources = s.sources.filter((_, i) => i !== index);
    const listed = { sources, shuffleIndices: sources.map((_, i) => i) };
    const current = s.index;
    if (current === null || index > current) return this.update(listed);
    if (index < current) return this.update({ ...listed, index: current - 1 });
    // The current entry goes: the one after it takes its place, or the new last one.
    const replaced = { ...listed, entry: s.entry + 1 };
    if (sources.length === 0) {
      this.interruptAwaited(interrupted());
      return this.update({
        ...replaced,
        index: null,
        duration: null,
        position: 0,
        processingState: "idle",
        attached: false,
      });
    }
    const next = Math.min(current, sources.length - 1);
    if (s.attached) this.loadNow(next, 0, replaced);
    else this.update({ ...replaced, index: next, duration: null, position: 0 });
  }

  async dispose(): Promise<void> {
    this.calls.push({ method: "dispose", args: [] });
    if (this.disposed) return;
    this.interruptAwaited(new PlatformError("disposed", "The player was disposed while loading"));
    this.update({ playing: false, processingState: "idle", attached: false });
    this.disposed = true;
    this.state$.complete();
    this.errors.complete();
  }

  // ---- inside ----

  private channel<V>(pick: (s: FakeState<T>) => V): Observable<V> {
    return this.state$.pipe(map(pick), distinctUntilChanged());
  }

  private get isLoaded(): boolean {
    return this.state.attached && this.awaited === null && this.state.processingState !== "idle";
  }

  private get sounding(): boolean {
    return this.state.playing && this.isLoaded && this.state.processingState === "ready";
  }

  /**
   * Publishes one new state. A change of anything announced moves the announced position to
   * where playback is now; position updates (`tick`) announce nothing.
   */
  private update(changes: Partial<FakeState<T>>, { tick = false } = {}): void {
    const prev = this.state;
    const position = changes.position ?? this.position;
    this.heard = 0;
    let next: FakeState<T> = { ...prev, ...changes, position };
    const announced = eventKey(toEvent({ ...next, updatePosition: 0, updateTime: 0 }));
    const before = eventKey(toEvent({ ...prev, updatePosition: 0, updateTime: 0 }));
    if (!tick && (announced !== before || position !== prev.position)) {
      next = { ...next, updatePosition: position, updateTime: this.now };
    }
    this.state$.next(next);
  }

  private async finishLoad(load: AwaitedLoad, index: number): Promise<number | null> {
    await Promise.resolve();
    if (load.interruptedBy !== null) throw load.interruptedBy;
    this.awaited = null;
    if (this.state.sources.length === 0) {
      const duration = this.lengthAt(index);
      this.update({ processingState: "ready", duration });
      return duration;
    }
    const failure = this.failureAt(index);
    if (failure !== null) {
      this.update({ processingState: "idle", playing: false, attached: false });
      throw failure;
    }
    const duration = this.lengthAt(index);
    this.update({ processingState: "ready", duration, position: clamp(load.position, duration) });
    this.startIfWanted();
    return duration;
  }

  /** A load the player starts by itself: it settles at once; a failure goes to the error stream. */
  private loadNow(index: number, position: number, changes: Partial<FakeState<T>> = {}): void {
    this.interruptAwaited(interrupted());
    this.update({
      ...changes,
      index,
      duration: null,
      position,
      processingState: "loading",
      attached: true,
    });
    const failure = this.failureAt(index);
    if (failure !== null) return this.fail(failure);
    const duration = this.lengthAt(index);
    this.update({ processingState: "ready", duration, position: clamp(position, duration) });
    this.startIfWanted();
  }

  private seekTo(target: number, position: number): void {
    const s = this.state;
    if (target !== s.index) {
      // Idle: remember where to start; play loads from there.
      if (!s.attached) return this.update({ index: target, duration: null, position });
      return this.loadNow(target, position);
    }
    if (this.awaited !== null) {
      this.awaited.position = position;
      return this.update({ position });
    }
    if (!s.attached) return this.update({ position });
    this.update({
      position: clamp(position, s.duration),
      processingState: s.processingState === "completed" ? "ready" : s.processingState,
    });
  }

  /** Playback starts once wanted and loaded, unless the platform refuses it. */
  private startIfWanted(): void {
    if (!this.state.playing || !this.isLoaded || !this.refusing) return;
    this.refusal = new PlatformError("NotAllowedError", "The platform refused to start playback");
    this.update({ playing: false });
  }

  private fail(error: PlayerError): void {
    this.update({ processingState: "idle", playing: false, attached: false });
    this.errors.next(error);
  }

  private interruptAwaited(error: Error): void {
    if (this.awaited === null) return;
    this.awaited.interruptedBy = error;
    this.awaited = null;
  }

  private failureAt(index: number): PlayerError | null {
    const uri = this.state.sources[index]?.uri ?? "";
    if (this.failingLoads.has(index) || this.failingUris.has(uri)) {
      return new PlayerError(0, "Source error", index);
    }
    if (!/^(asset:\/\/\/|https?:\/\/)/i.test(uri)) {
      return new PlayerError(4, `Cannot play "${uri}": only asset:/// and http(s) play`, index);
    }
    return null;
  }

  private lengthAt(index: number): number | null {
    const uri = this.state.sources[index]?.uri ?? "";
    return this.trackDurations[index] ?? this.lengths.get(uri) ?? null;
  }

  private assertIndex(index: number, list: readonly unknown[]): void {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new PlatformError("invalid-argument", `No source at index ${index}`);
    }
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    // The real player refuses every call once disposed.
    if (this.disposed) throw new PlatformError("disposed", `${method} after dispose`);
  }
}

function clamp(position: number, duration: number | null): number {
  return duration === null ? position : Math.min(position, duration);
}

/** Creates in-memory players; `prepare` sets each one up before its owner can use it. */
export class InMemoryAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: InMemoryAudioPlayer<unknown>[] = [];

  constructor(
    private readonly prepare: (player: InMemoryAudioPlayer<unknown>) => void = () => {},
  ) {}

  create<T>(): AudioPlayer<T> {
    const player = new InMemoryAudioPlayer<unknown>();
    this.prepare(player);
    this.players.push(player);
    // The fake only hands tags back as it got them, so one untyped player serves every T.
    return player as AudioPlayer<unknown> as AudioPlayer<T>;
  }

  /** The player created last. */
  get latest(): InMemoryAudioPlayer<unknown> {
    const player = this.players[this.players.length - 1];
    if (player === undefined) throw new Error("No player has been created");
    return player;
  }
}

/** The in-memory player with the tracks of the audio player contract, in virtual time. */
export function inMemoryAudioPlayerDriver(): AudioPlayerDriver {
  const player = new InMemoryAudioPlayer<string>();
  const uriOf = (name: string) => `asset:///audio/${name}.mp3`;
  for (const [name, length] of Object.entries(trackLengths))
    player.defineTrack(uriOf(name), length);
  player.failLoadsOf(uriOf("missing"), uriOf("garbage"));
  // Lets every promise chain the player started run to its end.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    player,
    source: (name) => ({
      uri: name === "unplayable" ? "ftp://example.invalid/unplayable.mp3" : uriOf(name),
      tag: name,
    }),
    lengthTolerance: 0,
    async letTimePass(ms) {
      await settle();
      player.advance(ms);
      await settle();
    },
    async waitUntil(condition, what, timeoutMs = 5000) {
      await settle();
      for (let waited = 0; !condition(); waited += 20) {
        if (waited >= timeoutMs) throw new Error(`${what}: not so after ${timeoutMs} ms`);
        player.advance(20);
        await settle();
      }
    },
    async pauseFromOutside() {
      player.pauseFromOutside();
    },
    refusePlayback: () => player.refusePlayback(),
  };
}
