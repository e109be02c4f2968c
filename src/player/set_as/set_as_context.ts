import type { ActivePlayerStateFields } from "../holder/active_player_state";

/** The player state set-as reads: the screen's own tracks and the current index into them. */
export type SetAsPlayerState = Pick<ActivePlayerStateFields, "inactiveQueue" | "currentIndex">;

/** "default" for the success message; "error": the theme's error colours. */
export type SetAsMessageLook = "default" | "error";

/**
 * What `RingtoneUtilities.setAs` needs of the screen it was called from. A setting can take a
 * while (a download), so each check is made when it is needed, not when the call starts.
 */
export interface SetAsContext {
  /** The player screen's state holder's current state, read once when the setting starts. */
  playerState(): SetAsPlayerState;
  /**
   * Whether the element the call came from (the player screen, or the open set-as menu) is
   * still on screen. Asked after the outcome: a closed screen shows no error message and has
   * no menu to close.
   */
  isScreenShown(): boolean;
  /**
   * Shows a short message at the bottom of the app. Must still work once the screen has
   * closed: the success message is shown then too.
   */
  showMessage(text: string, look: SetAsMessageLook): void;
  /** Closes the topmost route (the open set-as menu); called only while the screen is shown. */
  closeTopRoute(): void;
}

export interface SetAsOptions {
  /** Close the topmost route once the outcome is shown (a menu of more than one entry). */
  readonly closeDropDown?: boolean;
  /** The track's index in the state's `inactiveQueue`; absent: its `currentIndex`. */
  readonly indexMediaItem?: number;
}
