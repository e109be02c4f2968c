/** The marker a stop from the notification leaves: no screen is the active player. */
export const STOPPED_PLAYER_ID = "stopped";

/**
 * Which audio player activity owns the background handler: its id, "stopped" after a stop from
 * the notification, or "" (none yet, or a route popped since the stop). The audio engine's
 * playback view carries it, so it changes in step with what plays.
 */
export interface GlobalAudioPlayerState {
  readonly activePlayerId: string;
}

/** Whether `playerId`'s screen is the active player: the one check every screen makes. */
export function isActivePlayer(state: GlobalAudioPlayerState, playerId: string): boolean {
  return playerId !== "" && state.activePlayerId === playerId;
}

/** A route pop clears the stop's marker; a playing list keeps its id. */
export function activePlayerAfterPop(activePlayerId: string): string {
  return activePlayerId === STOPPED_PLAYER_ID ? "" : activePlayerId;
}
