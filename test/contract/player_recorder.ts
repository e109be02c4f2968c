/*
 * Subscribes to a player's seven streams and appends what they deliver to one array per stream,
 * which tests compare with expected histories. Values a stream replays on subscription are
 * recorded first, so the moment of calling `recordPlayer` decides where the history begins. The
 * arrays keep growing until the streams complete or `stop()` is called.
 */
import type { Subscription } from "rxjs";
import type {
  AudioPlayer,
  PlaybackEvent,
  PlayerError,
  PlayerProcessingState,
} from "../../src/platform/ports/audio_player";

/** Everything a player published since the recorder subscribed. */
export interface PlayerRecord {
  readonly events: PlaybackEvent[];
  readonly playing: boolean[];
  readonly durations: (number | null)[];
  readonly positions: number[];
  readonly indices: (number | null)[];
  readonly sequences: string[][];
  readonly errors: PlayerError[];
  /** Names of the streams that completed. */
  readonly completed: string[];
  /** The processing states the events went through, repeats folded. */
  states(): PlayerProcessingState[];
  /**
   * Ends the subscriptions; what was recorded so far stays readable.
   */
  stop(): void;
}

export function recordPlayer(player: AudioPlayer<string>): PlayerRecord {
  const subscriptions: Subscription[] = [];
  const record: PlayerRecord = {
    events: [],
    playing: [],
    durations: [],
    positions: [],
    indices: [],
    sequences: [],
    errors: [],
    completed: [],
    // Computed afresh from the events on each call. Idle, loading, loading, ready becomes idle,
    // loading, ready; the first state is kept because nothing precedes it. A state that returns
    // later is listed again.
    states: () =>
      record.events
        .map((event) => event.processingState)
        .filter((state, i, all) => state !== all[i - 1]),
    stop: () => subscriptions.forEach((subscription) => subscription.unsubscribe()),
  };
  // Builds a completion callback that adds the given name, so `completed` also shows the order in
  // which the streams ended.
  const done = (name: string) => () => record.completed.push(name);
  subscriptions.push(
    player.playbackEventStream.subscribe({
      next: (v) => record.events.push(v),
      complete: done("playbackEvent"),
    }),
    player.playingStream.subscribe({
      next: (v) => record.playing.push(v),
      complete: done("playing"),
    }),
    player.durationStream.subscribe({
      next: (v) => record.durations.push(v),
      complete: done("duration"),
    }),
    player.positionStream.subscribe({
      next: (v) => record.positions.push(v),
      complete: done("position"),
    }),
    player.currentIndexStream.subscribe({
      next: (v) => record.indices.push(v),
      complete: done("currentIndex"),
    }),
    player.sequenceStream.subscribe({
      // Sources are reduced to their tags, so expected playlists can be written as plain strings.
      next: (v) => record.sequences.push(v.map((source) => source.tag)),
      complete: done("sequence"),
    }),
    player.errorStream.subscribe({
      // Player errors arrive as ordinary values through `next`, so the stream stays open after one
      // and can deliver more.
      next: (v) => record.errors.push(v),
      complete: done("error"),
    }),
  );
  return record;
}
