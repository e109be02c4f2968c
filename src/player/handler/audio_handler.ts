import type { Observable } from "rxjs";
import type {
  MediaSessionHandler,
  PlaybackState,
  RepeatMode,
} from "../../platform/ports/media_session";
import type { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";

/** Buttons of a headset or the notification. */
export type MediaButton = "media" | "next" | "previous";

/**
 * The background audio handler as the engine and the media session see it. Value channels
 * keep their latest value for late subscribers; error records are events.
 */
export interface AudioHandler extends MediaSessionHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly TrackItem[]>;
  readonly mediaItem: Observable<TrackItem | null>;
  /** The playing flag of the published playback state; changes only. */
  readonly playing: Observable<boolean>;
  /** One record per failure to show; nothing is replayed to a late subscriber. */
  readonly errorRecords: Observable<ErrorState>;
  readonly latestErrorRecord: ErrorState | null;
  /** The platform player's own duration and position updates, in whole milliseconds. */
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  /** Seeks within the track at `index`, or within the current track. */
  seek(position: number, index?: number): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** A media button press: the play/pause button toggles by the published playing flag. */
  click(button?: MediaButton): Promise<void>;
  /** Shows the picture file at `fileUri` for the current track ("loadBackgroundImage"). */
  setArtwork(fileUri: string): Promise<void>;
  /**
   * Deals with a shown error ("handleError"): drops a failing source after a player, platform
   * or socket error, and lets the next failure be reported again.
   */
  handleError(error: unknown): Promise<void>;
  /** Releases the player; the handler is not used again ("dispose"). */
  dispose(): Promise<void>;
  /** The named actions a native host may send; our own objects call the typed methods. */
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}
