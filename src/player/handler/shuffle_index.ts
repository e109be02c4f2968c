import type { AudioPlayer } from "../../platform/ports/audio_player";

/** A playlist index as the queue sees it: through the shuffle order while shuffle is on. */
export function shuffledIndex(player: AudioPlayer<unknown>, index: number): number | null {
  if (!player.shuffleModeEnabled) return index;
  return player.shuffleIndices[index] ?? null;
}

export function currentShuffledIndex(player: AudioPlayer<unknown>): number | null {
  const index = player.currentIndex;
  return index === null ? null : shuffledIndex(player, index);
}
