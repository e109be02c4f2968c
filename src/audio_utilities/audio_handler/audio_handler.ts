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
 * The background audio handler as screens, state holders and the media session see it.
 * Value channels keep their latest value for late subscribers.
 */
export interface AudioHandler extends MediaSessionHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly TrackItem[]>;
  readonly mediaItem: Observable<TrackItem | null>;
  /** The playing flag of the published playback state; changes only. */
  readonly playing: Observable<boolean>;
  /** Error records to show; starts empty. */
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
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}
