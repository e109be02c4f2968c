/*
 * Holds what a handler publishes and gives it out as streams that outsiders can only read.
 * Subclasses push into the protected subjects, whose latest value reaches a new subscriber at
 * once. Error records go through addErrorRecord instead: live to whoever listens, or into a store
 * that the next subscriber empties.
 */
import { BehaviorSubject, distinctUntilChanged, map, Observable, Subject } from "rxjs";
import { defaultPlaybackState, type PlaybackState } from "../../platform/ports/media_session";
import type { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";

/** The channels every handler kind publishes, and its error records. */
export abstract class AudioHandlerChannels {
  protected readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(
    defaultPlaybackState,
  );
  protected readonly queueSubject = new BehaviorSubject<readonly TrackItem[]>([]);
  protected readonly mediaItemSubject = new BehaviorSubject<TrackItem | null>(null);
  // Records are events: replaying an old one to a screen that opens later would show it again.
  private readonly errorRecordSubject = new Subject<ErrorState>();
  /** Records from before anyone listened (the set-up starts at construction). */
  private unseenRecords: ErrorState[] = [];
  private latestRecord: ErrorState | null = null;

  readonly playbackState: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue: Observable<readonly TrackItem[]> = this.queueSubject.asObservable();
  readonly mediaItem: Observable<TrackItem | null> = this.mediaItemSubject.asObservable();
  readonly playing: Observable<boolean> = this.playbackStateSubject.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
  readonly errorRecords: Observable<ErrorState> = new Observable<ErrorState>((subscriber) => {
    // `splice(0)` empties the store as it hands the records out, so a second subscriber does not
    // get them again. They go out before the live subscription is made, which keeps older records
    // ahead of newer ones.
    for (const record of this.unseenRecords.splice(0)) subscriber.next(record);
    return this.errorRecordSubject.subscribe(subscriber);
  });

  get currentPlaybackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }

  get latestErrorRecord(): ErrorState | null {
    return this.latestRecord;
  }

  protected addErrorRecord(record: ErrorState): void {
    // Set before the record is sent, so a subscriber that reads `latestErrorRecord` in its
    // callback finds this record.
    this.latestRecord = record;
    if (this.errorRecordSubject.observed) this.errorRecordSubject.next(record);
    else this.unseenRecords.push(record);
  }
}
