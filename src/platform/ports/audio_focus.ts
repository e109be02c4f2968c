/**
 * One sound at a time across the app's windows (tabs of one browser, say): a window that starts
 * playing claims the focus, and the windows that claimed it before are told to pause. Of two
 * claims made at once, one wins; only the other window is told.
 */
export interface AudioFocus {
  /** This window plays now. */
  claim(): void;
  /**
   * `listener` runs each time another window claims the focus after this window's latest
   * claim (or any claim, before this window has made one). Returns its removal.
   */
  onClaimedElsewhere(listener: () => void): () => void;
  /** Leaves the other windows: nothing is told or heard any more. */
  close(): void;
}
