/*
 * Holds a handler's published state in subjects and exposes them as observables that cannot be
 * written to. Subclasses push to the three protected subjects directly, but report errors through
 * `addErrorRecord`. Because the subjects keep their latest value, the getters can read it without
 * subscribing.
 */
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable } from "rxjs";
import { defaultPlaybackState, type PlaybackState } from "../../platform/ports/media_session";
import type { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";

/** The channels every handler kind publishes, and its error records. */
export abstract class AudioHandlerBackgroundTask {
  /**
   * The subjects must stay declared above the observables: field initializers run from top to
   * bottom, and the ones below read these.
   */
  protected readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(
    defaultPlaybackState,
  );
  protected readonly queueSubject = new BehaviorSubject<readonly TrackItem[]>([]);
  protected readonly mediaItemSubject = new BehaviorSubject<TrackItem | null>(null);
  private readonly errorRecordSubject = new BehaviorSubject<ErrorState | null>(null);

  readonly playbackState: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue: Observable<readonly TrackItem[]> = this.queueSubject.asObservable();
  readonly mediaItem: Observable<TrackItem | null> = this.mediaItemSubject.asObservable();
  /**
   * Playback states with the flags true, true, false reach a subscriber as true, false.
   */
  readonly playing: Observable<boolean> = this.playbackStateSubject.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
  /**
   * The initial null is dropped, so nothing arrives before the first record; a later subscriber
   * receives the latest one again.
   */
  readonly errorRecords: Observable<ErrorState> = this.errorRecordSubject.pipe(
    filter((record): record is ErrorState => record !== null),
  );

  get currentPlaybackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }

  get latestErrorRecord(): ErrorState | null {
    return this.errorRecordSubject.value;
  }

  protected addErrorRecord(record: ErrorState): void {
    this.errorRecordSubject.next(record);
  }
}
