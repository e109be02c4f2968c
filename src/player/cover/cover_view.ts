import { ActivePlayerStatus } from "../models/active_player_status";

/** The cover of the playing track as the screens show it. */
export interface CoverView {
  readonly trackId: string | null;
  /** `initial`, `imageLoading`, `imageChanged` or `imageError`. */
  readonly status: ActivePlayerStatus;
  /** The latest cover read; kept when a later track has none. */
  readonly bytes: Uint8Array | null;
}

export const noCover: CoverView = {
  trackId: null,
  status: ActivePlayerStatus.initial,
  bytes: null,
};
