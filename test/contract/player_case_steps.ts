import type { UriAudioSource } from "../../src/platform/ports/audio_player";
import type { ContractCase } from "./contract_assert";
import type { AudioPlayerDriver, TrackName } from "./audio_player_driver";

export type PlayerCase = ContractCase<AudioPlayerDriver>;

export const list = (d: AudioPlayerDriver, ...names: TrackName[]): UriAudioSource<string>[] =>
  names.map((name) => d.source(name));

/** Loads the named tracks at a start index and position. */
export async function loaded(
  d: AudioPlayerDriver,
  names: TrackName[],
  index = 0,
  position = 0,
): Promise<void> {
  await d.player.setAudioSources(list(d, ...names), {
    initialIndex: index,
    initialPosition: position,
  });
}

export async function playing(d: AudioPlayerDriver, names: TrackName[], index = 0): Promise<void> {
  await loaded(d, names, index);
  await d.player.play();
}

/** Seeks to `leftMs` before the end of the current track, so that it ends soon. */
export async function nearTheEnd(d: AudioPlayerDriver, leftMs = 300): Promise<void> {
  const { duration } = d.player;
  if (duration === null) throw new Error("the current track has no duration to seek near");
  await d.player.seek(duration - leftMs);
}
