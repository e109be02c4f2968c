import { BehaviorSubject, ReplaySubject, type Observable } from "rxjs";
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

export interface PlayerCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A deterministic player: loads settle after one microtask, time moves only when the test says
 * so. Like the real player it announces play, pause, seek, speed and loop changes with a
 * playback event, reports a failed load on the error stream too, and replays the latest value of
 * every stream (the last error included) to a new subscriber.
 */
export class InMemoryAudioPlayer<T> implements AudioPlayer<T> {
  /** Every command received, in order. */
  readonly calls: PlayerCall[] = [];
  /** Track lengths by playlist index, in milliseconds; a missing entry is unknown (null). */
  trackDurations: readonly (number | null)[] = [];

  private readonly failingLoads = new Set<number>();
  private disposed = false;
  private state = {
    processingState: "idle" as PlayerProcessingState,
    playing: false,
    position: 0,
    bufferedPosition: 0,
    duration: null as number | null,
    speed: 1,
    loopMode: "off" as PlayerLoopMode,
    currentIndex: null as number | null,
    shuffleModeEnabled: false,
    shuffleIndices: [] as readonly number[],
    sequence: [] as readonly UriAudioSource<T>[],
  };
  private clock = 0;

  private readonly events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<readonly UriAudioSource<T>[]>([]);
  private readonly errors = new ReplaySubject<PlayerError>(1);

  readonly playbackEventStream: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();
  readonly durationStream: Observable<number | null> = this.durationSubject.asObservable();
  readonly positionStream: Observable<number> = this.positionSubject.asObservable();
  readonly currentIndexStream: Observable<number | null> = this.currentIndexSubject.asObservable();
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[]> =
    this.sequenceSubject.asObservable();
  readonly errorStream: Observable<PlayerError> = this.errors.asObservable();

  get playing() {
    return this.state.playing;
  }
  get processingState() {
    return this.state.processingState;
  }
  get position() {
    return this.state.position;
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
    return this.state.currentIndex;
  }
  get shuffleModeEnabled() {
    return this.state.shuffleModeEnabled;
  }
  get shuffleIndices() {
    return this.state.shuffleIndices;
  }
  get sequence() {
    return this.state.sequence;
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

  /** A position update of the current track (the real player sends these while playing). */
  emitPosition(position: number): void {
    this.state.position = position;
    this.positionSubject.next(position);
  }

  emitDuration(duration: number | null): void {
    this.state.duration = duration;
    this.durationSubject.next(duration);
  }

  emitError(
    error: PlayerError = new PlayerError(0, "Source error", this.state.currentIndex),
  ): void {
    this.errors.next(error);
  }

  /** The current track plays to its end: the loop mode decides what follows. */
  completeTrack(): void {
    const index = this.state.currentIndex ?? 0;
    const last = this.state.sequence.length - 1;
    if (this.state.loopMode === "one") {
      this.moveTo(index, 0);
    } else if (index < last) {
      this.moveTo(index + 1, 0);
    } else if (this.state.loopMode === "all") {
      this.moveTo(0, 0);
    } else {
      this.state.processingState = "completed";
      this.emitPosition(this.state.duration ?? this.state.position);
      this.announce();
    }
  }

  setShuffle(enabled: boolean, indices: readonly number[]): void {
    this.state.shuffleModeEnabled = enabled;
    this.state.shuffleIndices = indices;
    this.sequenceSubject.next(this.state.sequence);
    this.announce();
  }

  // ---- the port ----

  async setAudioSources(
    sources: readonly UriAudioSource<T>[],
    options: LoadOptions,
  ): Promise<number | null> {
    this.record(
      "setAudioSources",
      sources.map((source) => source.uri),
      options,
    );
    this.state.processingState = "loading";
    this.announce();
    await Promise.resolve();
    if (this.failingLoads.has(options.initialIndex)) {
      const error = new PlayerError(0, "Source error", options.initialIndex);
      this.state.processingState = "idle";
      this.announce();
      this.errors.next(error);
      throw error;
    }
    this.state.sequence = [...sources];
    this.state.shuffleIndices = sources.map((_, i) => i);
    this.sequenceSubject.next(this.state.sequence);
    this.state.processingState = "ready";
    this.moveTo(options.initialIndex, options.initialPosition);
    return this.state.duration;
  }

  async play(): Promise<void> {
    this.record("play");
    this.state.playing = true;
    this.playingSubject.next(true);
    this.announce();
  }

  async pause(): Promise<void> {
    this.record("pause");
    this.state.playing = false;
    this.playingSubject.next(false);
    this.announce();
  }

  async stop(): Promise<void> {
    this.record("stop");
    this.state.playing = false;
    this.state.processingState = "idle";
    this.playingSubject.next(false);
    this.announce();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record("seek", position, index);
    this.moveTo(index ?? this.state.currentIndex ?? 0, position);
  }

  async seekToNext(): Promise<void> {
    this.record("seekToNext");
    const index = this.state.currentIndex;
    if (index !== null && index + 1 < this.state.sequence.length) this.moveTo(index + 1, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.record("seekToPrevious");
    const index = this.state.currentIndex;
    if (index !== null && index > 0) this.moveTo(index - 1, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.record("setSpeed", speed);
    this.state.speed = speed;
    this.announce();
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.record("setLoopMode", mode);
    this.state.loopMode = mode;
    this.announce();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.record("removeSourceAt", index);
    const sequence = this.state.sequence.filter((_, i) => i !== index);
    this.state.sequence = sequence;
    this.state.shuffleIndices = sequence.map((_, i) => i);
    this.sequenceSubject.next(sequence);
    const current = this.state.currentIndex;
    if (current !== null && (current > index || current >= sequence.length)) {
      this.state.currentIndex = sequence.length === 0 ? null : Math.max(current - 1, 0);
      this.currentIndexSubject.next(this.state.currentIndex);
    }
    this.announce();
  }

  async dispose(): Promise<void> {
    this.record("dispose");
    this.state.playing = false;
    this.state.processingState = "idle";
    this.playingSubject.next(false);
    this.announce();
    this.disposed = true;
  }

  private moveTo(index: number, position: number): void {
    if (index !== this.state.currentIndex) {
      this.state.currentIndex = index;
      this.currentIndexSubject.next(index);
      this.emitDuration(this.trackDurations[index] ?? null);
    }
    this.emitPosition(position);
    this.announce();
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    // The real player refuses every call once disposed.
    if (this.disposed) throw new PlatformError("disposed", `${method} after dispose`);
  }

  private announce(): void {
    this.clock += 1;
    this.events.next(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state.processingState,
      updatePosition: this.state.position,
      updateTime: this.clock,
      bufferedPosition: this.state.bufferedPosition,
      duration: this.state.duration,
      currentIndex: this.state.currentIndex,
    };
  }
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
