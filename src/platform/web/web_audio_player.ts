/*
 * Drives one media element per player as a playlist. Commands, element events, ticks and stall
 * reports all become facts in one loop, where the reducer turns the current snapshot and a fact
 * into new state and effects. An effect that is a call outcome settles the promise of the command
 * that caused it; other effects go to the element binding. Getters read the current snapshot, and
 * the streams come from the loop's stream, which also switches the ticker and the stall watch.
 * Once the snapshot is marked disposed, commands reject, while a repeated `dispose` resolves
 * quietly.
 */
import { distinctUntilChanged, map, type Observable } from "rxjs";
import {
  PlatformError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type LoadOptions,
  type PlaybackEvent,
  type PlayerError,
  type PlayerLoopMode,
  type PlayerProcessingState,
  type UriAudioSource,
} from "../ports/audio_player";
import { FactLoop } from "./audio/fact_loop";
import { disposedError, isIndexOf, nextIndex } from "./audio/load_steps";
import { MediaElementBinding } from "./audio/media_element_binding";
import { PendingCalls } from "./audio/pending_calls";
import { browserClock, type PlayerClock } from "./audio/player_clock";
import { playerChannels } from "./audio/player_channels";
import {
  isCallOutcome,
  type CommandFact,
  type PlayerEffect,
  type PlayerFact,
} from "./audio/player_facts";
import { reducePlayer, type ReducerEnv } from "./audio/player_reducer";
import { initialSnapshot, positionAt, type PlayerSnapshot } from "./audio/player_snapshot";
import { IntervalTicker } from "./audio/interval_ticker";
import { resolveSourceUri } from "./audio/source_uri";
import { StallWatch } from "./audio/stall_watch";

export type { PlayerClock } from "./audio/player_clock";

export interface WebAudioPlayerOptions {
  /** The absolute base URL "asset:///" keys resolve against: the app's own base URL. */
  readonly assetBaseUrl: string | URL;
  /** The media element constructor, `globalThis.Audio` unless given. */
  readonly Audio?: new () => HTMLAudioElement;
  /**
   * Gives the time to snapshots, positions, the ticker and the stall watch alike, so a replacement
   * moves all of them together.
   */
  readonly clock?: PlayerClock;
  /** Time between position updates while playing (about 5 a second by default). */
  readonly positionIntervalMs?: number;
  /**
   * How long the element may wait without a byte before its source counts as failed: 8 s, the
   * read time-out of Android's own media player.
   */
  readonly stallTimeoutMs?: number;
}

/** Players over one `HTMLAudioElement` each, driven as a concatenated playlist. */
export function createWebAudioPlayerFactory(options: WebAudioPlayerOptions): AudioPlayerFactory {
  const {
    Audio = globalThis.Audio,
    clock = browserClock(),
    positionIntervalMs = 200,
    stallTimeoutMs = 8_000,
  } = options;
  // Checked when the factory is made, so a browser without the constructor fails here and not at
  // the first `create`.
  if (typeof Audio !== "function") {
    throw new PlatformError(
      "unsupported",
      "This browser has no HTMLAudioElement to play audio with",
    );
  }
  // `new URL` throws for a base that is not absolute, so a wrong setting also shows before any
  // player exists.
  const assetBaseUrl = new URL(options.assetBaseUrl);
  const env: ReducerEnv = {
    resolveUri: (uri, index) => resolveSourceUri(uri, assetBaseUrl, index),
  };
  return {
    create: <T>(): AudioPlayer<T> =>
      new WebAudioPlayer<T>(new Audio(), env, clock, { positionIntervalMs, stallTimeoutMs }),
  };
}

/**
 * The composition: element events and commands go into one fact loop; every stream and getter
 * reads its snapshots; the binding carries out the element's part of each step.
 */
class WebAudioPlayer<T> implements AudioPlayer<T> {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly UriAudioSource<T>[]>;
  readonly errorStream: Observable<PlayerError>;

  /**
   * Promises of commands still waiting for their outcome, found by call id.
   */
  private readonly calls = new PendingCalls();
  private readonly binding: MediaElementBinding;
  private readonly facts: FactLoop<PlayerSnapshot<T>, PlayerFact<T>, PlayerEffect>;
  private readonly ticker: IntervalTicker;
  private readonly stallWatch: StallWatch;

  constructor(
    element: HTMLAudioElement,
    env: ReducerEnv,
    private readonly clock: PlayerClock,
    { positionIntervalMs, stallTimeoutMs }: { positionIntervalMs: number; stallTimeoutMs: number },
  ) {
    // The callback uses `stallWatch` and `facts`, which are assigned further down, so the binding
    // must not report anything before the constructor is done. The watch sees an element event
    // before the reducer does.
    this.binding = new MediaElementBinding(element, (fact) => {
      if (fact.kind === "element") this.stallWatch.saw(fact.event);
      this.facts.dispatch(fact);
    });
    // The reducer is handed the time and the element's readings taken at the moment of each fact,
    // so it need not fetch either itself.
    this.facts = new FactLoop(
      initialSnapshot<T>(clock.now()),
      (snapshot, fact) =>
        reducePlayer(snapshot, fact, { at: clock.now(), element: this.binding.read() }, env),
      (effect) => (isCallOutcome(effect) ? this.calls.settle(effect) : this.binding.apply(effect)),
    );
    const channels = playerChannels(this.facts.stream);
    this.playbackEventStream = channels.playbackEventStream;
    this.playingStream = channels.playingStream;
    this.durationStream = channels.durationStream;
    this.positionStream = channels.positionStream;
    this.currentIndexStream = channels.currentIndexStream;
    this.sequenceStream = channels.sequenceStream;
    this.errorStream = channels.errorStream;
    this.ticker = new IntervalTicker(clock, positionIntervalMs, () =>
      this.facts.dispatch({ kind: "tick" }),
    );
    // Each tick is a fact too and may bring a new snapshot; `distinctUntilChanged` keeps those
    // from calling `run(true)` again while the phase stays "running".
    this.facts.stream
      .pipe(
        map((s) => s.phase === "running"),
        distinctUntilChanged(),
      )
      .subscribe((running) => this.ticker.run(running));
    // A stall does not touch the element from here: it is dispatched as a fact with the time-out
    // that ran out, and the reducer decides what follows.
    this.stallWatch = new StallWatch(
      clock,
      stallTimeoutMs,
      () => this.binding.fetchReadings(),
      () => this.facts.dispatch({ kind: "stalled", quietMs: stallTimeoutMs }),
    );
    // Subscribed after `stallWatch` is assigned, since a snapshot handed over on subscribing would
    // need it at once.
    this.facts.stream
      .pipe(map(watchedSource), distinctUntilChanged())
      .subscribe((source) => this.stallWatch.watch(source));
  }

  private get snapshot(): PlayerSnapshot<T> {
    return this.facts.state;
  }

  get playing(): boolean {
    return this.snapshot.playing;
  }
  get processingState(): PlayerProcessingState {
    return this.snapshot.processingState;
  }
  get position(): number {
    // Worked out for the moment of the call, so it does not wait for the next tick.
    return positionAt(this.snapshot, this.clock.now());
  }
  get bufferedPosition(): number {
    return this.snapshot.bufferedPosition;
  }
  get duration(): number | null {
    return this.snapshot.duration;
  }
  get speed(): number {
    return this.snapshot.speed;
  }
  get loopMode(): PlayerLoopMode {
    return this.snapshot.loopMode;
  }
  get currentIndex(): number | null {
    return this.snapshot.index;
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get shuffleIndices(): readonly number[] {
    // There is no shuffling, so this is the list's own order: three sources give [0, 1, 2].
    return this.snapshot.sources.map((_, i) => i);
  }
  get sequence(): readonly UriAudioSource<T>[] {
    return this.snapshot.sources;
  }

  setAudioSources(
    sources: readonly UriAudioSource<T>[],
    options: LoadOptions,
  ): Promise<number | null> {
    const { initialIndex, initialPosition } = options;
    return this.command((call) => {
      // An empty list is accepted with whatever start index, as there is nothing to point at.
      if (sources.length > 0 && !isIndexOf(initialIndex, sources)) {
        throw new PlatformError("invalid-argument", `No source at start index ${initialIndex}`);
      }
      const position = wholeMs(initialPosition);
      // The array is copied, so a caller that later changes its own list does not change the
      // player's.
      return { kind: "load", call, sources: [...sources], index: initialIndex, position };
    });
  }

  async play(): Promise<void> {
    await this.command((call) => ({ kind: "play", call }));
  }

  async pause(): Promise<void> {
    await this.command((call) => ({ kind: "pause", call }));
  }

  async stop(): Promise<void> {
    await this.command((call) => ({ kind: "stop", call }));
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertUsable();
    const target = index ?? this.snapshot.index;
    // Without an index given and without a current one there is nothing to seek in, and the call
    // resolves having done nothing.
    if (target === null) return;
    await this.command((call) => {
      this.assertIndex(target);
      return { kind: "seek", call, index: target, position: wholeMs(position) };
    });
  }

  async seekToNext(): Promise<void> {
    this.assertUsable();
    const { index, sources, loopMode } = this.snapshot;
    // Only "all" wraps around; "one" counts as no wrapping here, so a skip is not held on the
    // repeated source.
    const next = index === null ? null : nextIndex(index, sources.length, loopMode === "all");
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.assertUsable();
    const { index, sources, loopMode } = this.snapshot;
    if (index === null) return;
    // With three sources and index 0, loop mode "all" gives 2; the other modes give null and the
    // position stays as it is.
    const previous = index > 0 ? index - 1 : loopMode === "all" ? sources.length - 1 : null;
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.command((call) => {
      // Refuses zero, negatives, NaN and infinity before the element is touched, so a rejected
      // speed leaves element and snapshot unchanged.
      if (!Number.isFinite(speed) || speed <= 0) {
        throw new PlatformError("invalid-argument", `Speed ${speed} is not a positive number`);
      }
      this.binding.setSpeed(speed);
      return { kind: "speed", call, speed };
    });
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    await this.command((call) => {
      // The binding only learns whether one source repeats; "all" is a matter of the list and
      // lives in the snapshot.
      this.binding.setRepeatOne(mode === "one");
      return { kind: "loop", call, mode };
    });
  }

  async removeSourceAt(index: number): Promise<void> {
    await this.command((call) => {
      this.assertIndex(index);
      return { kind: "remove", call, index };
    });
  }

  async dispose(): Promise<void> {
    if (this.snapshot.disposed) return;
    // Sent first, while the player still counts as usable; a command after it would be refused. It
    // is awaited only at the end, so the teardown below runs without a pause in between.
    const done = this.command((call) => ({ kind: "dispose", call }));
    this.ticker.run(false);
    this.stallWatch.watch(null);
    this.binding.release();
    // Calls still open, such as a load whose source never answered, would otherwise leave their
    // callers waiting forever.
    this.calls.rejectAll(disposedError);
    this.facts.complete();
    await done;
  }

  /**
   * Sends one command into the fact loop; its promise settles with the reducer's answer. The
   * command is built (and checked) only once the player is known to be usable.
   */
  private command(build: (call: number) => CommandFact<T>): Promise<number | null> {
    try {
      this.assertUsable();
      // The call is opened before the dispatch because its outcome may arrive while `dispatch` is
      // still running.
      const { id, outcome } = this.calls.open();
      try {
        this.facts.dispatch(build(id));
      } catch (error) {
        // A failed check in `build` settles the opened call, so no entry stays behind in `calls`.
        this.calls.settle({ kind: "fail", call: id, error: asError(error) });
      }
      return outcome;
    } catch (error) {
      // A disposed player gives a rejected promise, not a throw at the caller.
      return Promise.reject(asError(error));
    }
  }

  private assertUsable(): void {
    if (this.snapshot.disposed) throw disposedError();
  }

  private assertIndex(index: number): void {
    if (!isIndexOf(index, this.snapshot.sources)) {
      throw new PlatformError("invalid-argument", `No source at index ${index}`);
    }
  }
}

/**
 * The source the element fetches, for the stall watch: a reload of it after a failure is the
 * same source again, and goes on with its quiet time.
 */
function watchedSource(s: PlayerSnapshot<unknown>): string | null {
  if (!s.attached || s.index === null) return null;
  // An index with no source behind it counts as nothing to watch.
  return s.sources[s.index]?.uri ?? null;
}

function asError(error: unknown): Error {
  // An `Error` passes through as the same object, so callers can still test for `PlatformError`.
  return error instanceof Error ? error : new Error(String(error));
}

function wholeMs(value: number): number {
  // 1499.6 becomes 1500 and -20 becomes 0; NaN and infinity also become 0.
  return Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
}
