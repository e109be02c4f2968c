/*
 * Holds an immutable snapshot of a player screen's state, with defaults for whatever a caller
 * leaves out. The active queue, item and index sit beside an inactive set, and isPlayerActive
 * tells readers which set applies, so both survive a switch. A change goes through copyWith, which
 * passes the merged values to the constructor and leaves the old snapshot untouched. Equality then
 * decides whether two snapshots differ, using the key list below.
 */
import { fieldsEqual } from "../../builder_base/state/equality";
import { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";
import { ActivePlayerStatus } from "./active_player_status";
import { LoopSetting } from "./loop_setting";
import { ProcessingPhase } from "./processing_phase";
import { TracksStatus } from "./tracks_status";

export interface ActivePlayerStateFields {
  readonly loopMode: LoopSetting;
  /** This screen's own loaded tracks. */
  readonly inactiveQueue: readonly TrackItem[];
  /** The handler's queue while this screen is the active player. */
  readonly queue: readonly TrackItem[];
  readonly currentMediaItem: TrackItem | null;
  readonly currentInactiveMediaItem: TrackItem | null;
  /**
   * Starts at 0 even with an empty queue, so 0 alone does not prove that a track exists.
   */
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
}

/**
 * The type rejects a misspelled key but not a missing one: a field added to the interface must be
 * added here too, or equals ignores changes to it.
 */
const FIELDS: readonly (keyof ActivePlayerStateFields)[] = [
  "loopMode",
  "inactiveQueue",
  "queue",
  "currentMediaItem",
  "currentInactiveMediaItem",
  "currentIndex",
  "inactivePlayerIndex",
  "position",
  "activePlayerStatus",
  "processingState",
  "isPlayerActive",
  "playing",
  "duration",
  "errorState",
  "tracksStatus",
  "coverImage",
  "speed",
];

/**
 * Default states share these same array and ErrorState objects, so they must be replaced, never
 * mutated in place.
 */
const INITIAL: ActivePlayerStateFields = {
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
};

/** What one player screen shows; published after every change. */
export class ActivePlayerState implements ActivePlayerStateFields {
  /**
   * The "!" marks tell the compiler that Object.assign in the constructor fills these fields.
   */
  readonly loopMode!: LoopSetting;
  readonly inactiveQueue!: readonly TrackItem[];
  readonly queue!: readonly TrackItem[];
  readonly currentMediaItem!: TrackItem | null;
  readonly currentInactiveMediaItem!: TrackItem | null;
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly position!: number;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: ProcessingPhase;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly errorState!: ErrorState;
  readonly tracksStatus!: TracksStatus;
  readonly coverImage!: Uint8Array | null;
  readonly speed!: number;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    // Later sources win, so a key passed explicitly as undefined also overwrites its default;
    // leave the key out instead.
    Object.assign(this, INITIAL, fields);
  }

  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    // With speed 1.5, copyWith({ position: 2000 }) keeps 1.5, while an explicit null, as for
    // coverImage, clears the field.
    return new ActivePlayerState({ ...this, ...changes });
  }

  /**
   * Tracks compare by id, so the display subtitle is compared on its own: the title lines
   * fall back to it and must redraw when it changes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivePlayerState &&
      fieldsEqual<ActivePlayerStateFields>(this, other, FIELDS) &&
      (this.currentMediaItem?.displaySubtitle ?? null) ===
        (other.currentMediaItem?.displaySubtitle ?? null)
    );
  }
}
