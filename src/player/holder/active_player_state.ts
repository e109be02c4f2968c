import { recordKind, type FieldTable } from "../../foundation/state/record";
import { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";
import { ActivePlayerStatus } from "../models/active_player_status";
import { LoopSetting } from "../models/loop_setting";
import { ProcessingPhase } from "../models/processing_phase";
import { TracksStatus } from "../models/tracks_status";

export interface ActivePlayerStateFields {
  readonly loopMode: LoopSetting;
  /** This screen's own loaded tracks. */
  readonly inactiveQueue: readonly TrackItem[];
  /** The handler's queue while this screen is the active player. */
  readonly queue: readonly TrackItem[];
  readonly currentMediaItem: TrackItem | null;
  readonly currentInactiveMediaItem: TrackItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** Whole milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingPhase;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Whole milliseconds; zero while unknown. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
  /** Error records shown so far: each new one is a new message, even with the same status. */
  readonly errorCount: number;
  readonly sleepTimerRunning: boolean;
  /** What the sleep timer counts down, or starts from when it is not running. */
  readonly sleepRemaining: number;
  /** The active list stopped at an error and nothing has loaded since. */
  readonly loadFailed: boolean;
}

/** Every field with its initial value. */
const INITIAL: FieldTable<Partial<ActivePlayerStateFields>> = {
  loopMode: LoopSetting.off,
  inactiveQueue: [],
  queue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: ProcessingPhase.idle,
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState(),
  tracksStatus: TracksStatus.initial,
  coverImage: null,
  speed: 1.0,
  errorCount: 0,
  sleepTimerRunning: false,
  sleepRemaining: 0,
  loadFailed: false,
};

/** What one player screen shows; published after every change. */
export class ActivePlayerState extends recordKind<Partial<ActivePlayerStateFields>>()(INITIAL) {
  /**
   * Tracks compare by id, so the display subtitle is compared on its own: the title lines
   * fall back to it and must redraw when it changes.
   */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof ActivePlayerState &&
      (this.currentMediaItem?.displaySubtitle ?? null) ===
        (other.currentMediaItem?.displaySubtitle ?? null)
    );
  }
}
