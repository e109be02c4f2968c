import { distinctUntilChanged, filter, map, skip, type Observable } from "rxjs";
import type { AudioPlayer } from "../../ports/audio_player";
import { playbackEventsEqual, toPlaybackEvent, type PlayerSnapshot } from "./player_snapshot";

export type PlayerChannels<T> = Pick<
  AudioPlayer<T>,
  | "playbackEventStream"
  | "playingStream"
  | "durationStream"
  | "positionStream"
  | "currentIndexStream"
  | "sequenceStream"
  | "errorStream"
>;

/**
 * The port's streams, each a view of the snapshots that drops repeats. `snapshots` replays the
 * latest one, so value streams do too; the error stream skips that replay, so a late subscriber
 * hears only failures that happen after it came.
 */
export function playerChannels<T>(snapshots: Observable<PlayerSnapshot<T>>): PlayerChannels<T> {
  const channel = <V>(pick: (s: PlayerSnapshot<T>) => V, equal?: (a: V, b: V) => boolean) =>
    snapshots.pipe(map(pick), distinctUntilChanged(equal));
  return {
    playbackEventStream: channel(toPlaybackEvent, playbackEventsEqual),
    playingStream: channel((s) => s.playing),
    durationStream: channel((s) => s.duration),
    positionStream: channel((s) => s.position),
    currentIndexStream: channel(
      (s) => s,
      (a, b) => a.index === b.index && a.entry === b.entry,
    ).pipe(map((s) => s.index)),
    sequenceStream: channel((s) => s.sources),
    errorStream: channel((s) => s.failure).pipe(
      skip(1),
      filter((failure) => failure !== null),
      map((failure) => failure.error),
    ),
  };
}
