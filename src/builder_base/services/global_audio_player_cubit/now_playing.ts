/** What the audio engine says of its list, as far as "now playing" needs it. */
export interface SoundingList {
  /** The activity whose list the handler holds; null before any. */
  readonly ownerId: string | null;
  /** Playing, or asked to play while its handler starts. */
  readonly playing: boolean;
  /** An error stopped the list: nothing sounds, whatever `playing` last said. */
  readonly failed: boolean;
}

/**
 * Whether `activityId`'s list sounds now: it owns the handler (a notification's stop or a
 * takeover ends that at once, before the engine's own record follows) and plays.
 */
export function isNowPlaying(
  activityId: string,
  activePlayerId: string,
  list: SoundingList,
): boolean {
  return (
    activityId !== "" &&
    activePlayerId === activityId &&
    list.ownerId === activityId &&
    list.playing &&
    !list.failed
  );
}
