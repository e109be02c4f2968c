/*
 * Drives the state of one player screen: commands go from the screen to the shared audio handler,
 * and the handler's streams come back as state updates. Playing a new list runs through
 * `playPressed`, `activatePlaylist` and `startAudioHandler`, which replaces the handler in the
 * singleton and subscribes to the new one; a screen opened on a running list attaches to the
 * existing handler instead. Handler subscriptions sit in named slots, so subscribing again
 * replaces the earlier one. Until a handler is attached, commands such as pause and seek do not
 * reach one and at most change the state.
 */
import { combineLatest, concatMap, distinctUntilChanged, filter, type Subscription } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { Cubit, type Unsubscribe } from "../../builder_base/state/cubit";
import { HttpError } from "../../platform/ports/http_client";
import type { PlaybackState } from "../../platform/ports/media_session";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { AudioHandler } from "../audio_handler/audio_handler";
import { AudioHandlerSingleton } from "../audio_handler/audio_handler_singleton";
import { initMediaService } from "../audio_handler/init_media_service";
import { CoverImageRepository, type CoverAnnouncer } from "../cover/cover_image_repository";
import { AudioType, audioTypeOf } from "../models/audio_type";
import type { AudiosListContentSource } from "../models/audios_list_content_source";
import { ErrorState } from "../models/error_state";
import { TrackItem } from "../models/track_item";
import { AudioPlayerAudiosListRepository } from "../repositories/audio_player_audios_list_repository";
import type { AudioPlayerRepository } from "../repositories/audio_player_repository";
import { ActivePlayerState, type ActivePlayerStateFields } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import { AudioPlayerType } from "./audio_player_type";
import { LoopSetting } from "./loop_setting";
import { ProcessingPhase } from "./processing_phase";
import { TracksStatus } from "./tracks_status";

export type AudioPlayerRepositoryFactory = (
  source: AudiosListContentSource,
) => AudioPlayerRepository;

export interface ActivePlayerCubitOptions {
  /** The repository each `loadTracks` creates; by default one over the configured list. */
  readonly createRepository?: AudioPlayerRepositoryFactory;
}

const NO_TRACKS = new ErrorState(
  "No audio tracks found",
  "No audio tracks have been added yet. Please, contact the developer.",
);
const TIMEOUT_FAILURE = new ErrorState(
  "Network error",
  "Failed to get audio tracks. Is the device online?.",
);
const SOCKET_FAILURE = new ErrorState(
  "Network error",
  "Failed to get audio track. Is the device online?.",
);
const OTHER_FAILURE = new ErrorState(
  "Error",
  "There was an error while trying to open audio tracks.",
);
const HANDLER_FAILURE = new ErrorState(
  "Error",
  "An error has occurred while initializing audio handler.",
);

/** The last track ends this close to its duration, in milliseconds. */
const END_OF_TRACK_MARGIN_MS = 200;

/**
 * The slot names of `handlerSubscriptions`; a slot holds at most one subscription.
 */
type HandlerSubscription = "combined" | "playing" | "duration" | "position" | "errors" | "cover";

/**
 * The state holder of one player screen. While its activity is the app-wide active player it
 * mirrors the background handler; otherwise it shows its own list and only play reaches the
 * handler, taking it over for this list.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements CoverAnnouncer {
  readonly audioPlayerType = AudioPlayerType.regular;
  /**
   * Set when the end of the list is detected, so further position ticks do not restart it again;
   * cleared once the handler reports that it is playing.
   */
  private endOfPlaylistHandled = false;
  private readonly coverImageRepository: CoverImageRepository;
  private readonly createRepository: AudioPlayerRepositoryFactory;
  /**
   * Null until this screen starts a handler or attaches to one. The `handler` getter reads through
   * it, so an unattached screen gets null even while another screen's handler is playing.
   */
  private audioHandlerSingleton: AudioHandlerSingleton | null = null;
  private globalSubscription: Unsubscribe | null = null;
  private readonly handlerSubscriptions = new Map<HandlerSubscription, Subscription>();

  constructor(
    private readonly playerId: string,
    private readonly globalAudioPlayer: GlobalAudioPlayerCubit,
    private readonly deps: AudioEngineDeps,
    options: ActivePlayerCubitOptions = {},
  ) {
    super(new ActivePlayerState(), (a, b) => a.equals(b));
    this.coverImageRepository = new CoverImageRepository(deps);
    this.createRepository =
      options.createRepository ?? ((source) => new AudioPlayerAudiosListRepository(source));
    // Reopened while its list plays in the background: show the running track.
    if (globalAudioPlayer.state.activePlayerId === playerId) {
      // The attach runs synchronously up to its first await and may already use the cover
      // repository, so that field has to be assigned before this point.
      this.inBackground("attaching to the playing audio handler", this.attachToActiveHandler());
    }
    this.globalSubscription = globalAudioPlayer.stream.listen((global) =>
      this.update({ isPlayerActive: global.activePlayerId === playerId }),
    );
  }

  private get handler(): AudioHandler | null {
    return this.audioHandlerSingleton?.handler ?? null;
  }

  /**
   * Fills the inactive list and selects its first track; the queue being played is not touched. An
   * empty list gets a status of its own, apart from a failed load.
   */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = (await this.createRepository(contentSource).getTracks()).data;
      const first = tracks[0];
      if (first === undefined) {
        this.update({ tracksStatus: TracksStatus.tracksEmpty, errorState: NO_TRACKS });
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: tracks,
          currentInactiveMediaItem: first,
        });
      }
    } catch (error) {
      this.update({ tracksStatus: TracksStatus.tracksError, errorState: this.loadFailure(error) });
    }
  }

  private loadFailure(error: unknown): ErrorState {
    if (error instanceof HttpError)
      return error.kind === "timeout" ? TIMEOUT_FAILURE : SOCKET_FAILURE;
    this.deps.loggers.debugPrint(`Audio Player Cubit error: ${String(error)}`);
    return OTHER_FAILURE;
  }

  /** The play control: start this list unless it is the one loaded and not idle. */
  async playPressed(activityId: string, tracks: readonly TrackItem[]): Promise<void> {
    // Three cases: an inactive screen starts `tracks` at the selected inactive index; an active
    // but idle one starts the stored list again at the current index, without using `tracks`;
    // otherwise playback just resumes.
    const { isPlayerActive, processingState, inactivePlayerIndex, currentIndex, inactiveQueue } =
      this.state;
    if (!isPlayerActive) {
      await this.activatePlaylist(activityId, inactivePlayerIndex, tracks);
    } else if (processingState === ProcessingPhase.idle) {
      await this.activatePlaylist(activityId, currentIndex, inactiveQueue);
    } else {
      this.resumePlayer();
    }
  }

  async activatePlaylist(
    activityId: string,
    startIndex: number,
    tracks: readonly TrackItem[],
  ): Promise<void> {
    this.globalAudioPlayer.setActivePlayer(activityId);
    // Dropped before the new queue is shown, so a late update from the old handler cannot
    // overwrite the values set below.
    this.cancel("combined");
    const track = tracks[startIndex];
    // Shows the chosen track before its handler exists. The duration of 0 stands for "not known
    // yet" until the handler reports one, and an index outside the list gives no current item.
    this.update({
      currentIndex: startIndex,
      speed: 1.0,
      queue: tracks,
      currentMediaItem:
        track === undefined
          ? null
          : new TrackItem({
              id: track.id,
              title: track.title,
              album: track.album,
              artist: track.artist,
              duration: 0,
              playable: true,
            }),
    });
    await this.startAudioHandler(activityId, startIndex, tracks);
  }

  async startAudioHandler(
    activityId: string,
    startIndex: number,
    tracks: readonly TrackItem[],
  ): Promise<void> {
    // Read from the singleton rather than from this screen, because the running handler may have
    // been started by another one. It is stopped and disposed before the new one is created.
    const singleton = AudioHandlerSingleton.instance;
    const previous = singleton.handler;
    if (previous !== null) {
      await previous.stop();
      await previous.customAction("dispose");
    }
    let handler: AudioHandler;
    try {
      handler = await initMediaService(this.deps, this.globalAudioPlayer, startIndex, tracks);
    } catch (error) {
      this.deps.loggers.debugPrint(String(error));
      // The failure ends here as an error state and is not rethrown, so a caller awaiting the
      // start sees it in the state alone.
      this.update({ errorState: HANDLER_FAILURE, activePlayerStatus: ActivePlayerStatus.error });
      return;
    }
    await singleton.setHandler(handler);
    // From here on the `handler` getter reaches the new handler. The subscribe calls below depend
    // on that, since each of them returns without effect when it is null.
    this.audioHandlerSingleton = singleton;
    // The old handler's stop wrote "stopped" in between; this list is the active one again.
    this.globalAudioPlayer.setActivePlayer(activityId);
    if (singleton.handler === null) {
      this.deps.loggers.debugPrint("audioHandler is null, TRY RUNNING IN RELEASE MODE");
    }
    this.subscribeToCombinedUpdates();
    this.subscribeToDuration();
    this.subscribeToPosition();
    this.subscribeToErrorRecords();
    this.resumePlayer();
    // `resumePlayer` has already set `playing` to true; from this point the new handler's own
    // value counts. Until now the slot may still have held the subscription to the previous
    // handler.
    this.subscribeToPlaying();
    // Emptied before the await, so a track change cannot begin another cover step while the
    // default cover is being written. A step already under way is not interrupted.
    this.cancel("cover");
    await this.loadDefaultCover();
    this.subscribeToCover();
  }

  /** Follows a handler that is already running (a reopened screen, the end of the list). */
  async attachToActiveHandler(): Promise<void> {
    // Creates and starts nothing. With no handler registered the subscribe calls do nothing, yet
    // the screen is still marked active at the end.
    this.audioHandlerSingleton = AudioHandlerSingleton.instance;
    this.subscribeToCombinedUpdates();
    this.subscribeToPlaying();
    this.cancel("cover");
    await this.loadDefaultCover();
    this.subscribeToCover();
    this.subscribeToDuration();
    this.subscribeToPosition();
    this.update({ isPlayerActive: true });
  }

  /**
   * The state says "playing" at once, without waiting for the handler; a failing command goes to
   * error reporting and does not turn the flag back. `pausePlayer` works the same way.
   */
  resumePlayer(): void {
    const handler = this.handler;
    if (handler !== null) this.inBackground("resuming playback", handler.play());
    this.pushTrackDuration();
    this.update({ playing: true });
  }

  pausePlayer(): void {
    const handler = this.handler;
    if (handler !== null) this.inBackground("pausing playback", handler.pause());
    this.update({ playing: false });
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler !== null) this.inBackground("setting the playback speed", handler.setSpeed(speed));
    this.update({ speed });
  }

  /** Switches between off and one only; "all" is never chosen from the screen. */
  toggleLoopMode(): void {
    const handler = this.handler;
    // Any mode other than off, "all" included, switches to off.
    const next = this.state.loopMode === LoopSetting.off ? LoopSetting.one : LoopSetting.off;
    if (handler !== null) {
      this.inBackground(
        "setting the loop mode",
        handler.setRepeatMode(next === LoopSetting.one ? "one" : "none"),
      );
    }
    this.update({ loopMode: next });
  }

  /** The previous control's action, or null (disabled) on the first track. */
  previousTrackAction(): (() => Promise<void>) | null {
    const handler = this.trackStepHandler(this.state.queue[0]);
    return handler === null ? null : () => handler.skipToPrevious();
  }

  /** The next control's action, or null (disabled) on the last track. */
  nextTrackAction(): (() => Promise<void>) | null {
    const { queue } = this.state;
    const handler = this.trackStepHandler(queue[queue.length - 1]);
    return handler === null ? null : () => handler.skipToNext();
  }

  /**
   * Null when there is no current track, the queue is empty, the current track is the boundary or
   * no handler is attached. Tracks are compared by URI, so a copy with a cover or duration still
   * matches the boundary. Asking for an action is not free of effects: away from the boundary it
   * also sends the track duration to the handler.
   */
  private trackStepHandler(boundary: TrackItem | undefined): AudioHandler | null {
    const current = this.state.currentMediaItem;
    if (current === null || boundary === undefined || current.equals(boundary)) return null;
    this.pushTrackDuration();
    return this.handler;
  }

  /** Lets the notification show the length of the current track. */
  pushTrackDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.state.duration);
    // An unknown length is held as 0 and is not sent.
    if (handler === null || duration === 0) return;
    this.inBackground(
      "updating the track duration",
      handler.customAction("updateTrackDuration", { duration }),
    );
  }

  /**
   * Leaves the state alone; the new position comes back through the position subscription.
   */
  seek(position: number): void {
    const handler = this.handler;
    if (handler !== null) {
      this.inBackground("seeking", handler.seek(position, this.state.currentIndex));
    }
  }

  /**
   * Awaited, unlike most commands here, so a failure reaches the caller and `restartPlaylist` can
   * go on once the skip has finished.
   */
  async skipToQueueItem(index: number): Promise<void> {
    const handler = this.handler;
    if (handler !== null) await handler.skipToQueueItem(index);
  }

  /**
   * Changes what the screen shows for its inactive list without touching the handler.
   * `playPressed` later starts at this index if the screen is still inactive.
   */
  selectInactiveTrack(index: number): void {
    this.update({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
  }

  /** Rewrites "music.png" and shows it in the notification; needs a registered handler. */
  async loadDefaultCover(): Promise<void> {
    if (this.handler === null) return;
    await this.coverImageRepository.loadDefaultCover(this);
  }

  /**
   * The cover repository receives this object as its announcer and can reach the notification
   * through this method.
   */
  async announceCover(fileUri: string): Promise<void> {
    const handler = this.handler;
    if (handler !== null) await handler.customAction("loadBackgroundImage", { path: fileUri });
  }

  private subscribeToCombinedUpdates(): void {
    const handler = this.handler;
    if (handler === null) return;
    // Emits once all three streams have a value and then whenever one of them changes, so an item
    // can briefly arrive together with a queue from before the change.
    this.replace(
      "combined",
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playbackState]) => this.onHandlerUpdate(item, queue, playbackState),
      ),
    );
  }

  private onHandlerUpdate(
    item: TrackItem | null,
    queue: readonly TrackItem[],
    playbackState: PlaybackState,
  ): void {
    if (item === null) return;
    // The very record the handler published: a queue that still holds an older copy of the
    // track waits for the matching current item.
    const index = queue.indexOf(item);
    if (index < 0) return;
    // The inactive selection follows the playing track. If another list takes over while index 2
    // is playing, this screen stays on index 2 and play starts there again.
    this.update({
      currentMediaItem: item,
      currentIndex: index,
      inactivePlayerIndex: index,
      currentInactiveMediaItem: item,
      queue,
      processingState: playbackState.processingState,
    });
  }

  private subscribeToPlaying(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.replace(
      "playing",
      handler.playing.subscribe((playing) => {
        // Arms the end-of-list check again for the next run through the list.
        if (playing) this.endOfPlaylistHandled = false;
        this.update({ playing });
      }),
    );
  }

  private subscribeToDuration(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.replace(
      "duration",
      handler.durationStream.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
  }

  private subscribeToPosition(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.replace(
      "position",
      handler.positionStream.subscribe((position) => this.onPosition(position)),
    );
  }

  private onPosition(position: number): void {
    if (!this.endOfPlaylistHandled && this.isEndOfPlaylist(position)) {
      this.endOfPlaylistHandled = true;
      // Keeps handler updates during the restart from reaching the state; `attachToActiveHandler`
      // subscribes again.
      this.cancel("combined");
      // Deferred to a microtask, so the position update below is finished before the restart
      // begins to change state and handler.
      void Promise.resolve().then(() =>
        this.inBackground("restarting the playlist", this.restartPlaylist()),
      );
    }
    this.update({ position });
  }

  /**
   * With a duration of 180000 the end counts from 179800, provided the track is the last one, such
   * as index 4 of 5. The duration must not be 0, or the limit would be -200 and any position would
   * pass; the position must not be 0, or a track shorter than the margin would end as it starts.
   */
  private isEndOfPlaylist(position: number): boolean {
    const { loopMode, currentIndex, queue } = this.state;
    const at = Math.trunc(position);
    const duration = Math.trunc(this.state.duration);
    return (
      loopMode === LoopSetting.off &&
      at >= duration - END_OF_TRACK_MARGIN_MS &&
      duration !== 0 &&
      at !== 0 &&
      currentIndex + 1 === queue.length
    );
  }

  /** With loop off the list ends paused at the start of its first track, still active. */
  private async restartPlaylist(): Promise<void> {
    this.pausePlayer();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.attachToActiveHandler();
    // Comes after the attach because `seek` takes the index from the state, which names the last
    // track for as long as the combined subscription is cancelled.
    this.seek(0);
  }

  private subscribeToErrorRecords(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.replace(
      "errors",
      handler.errorRecords.subscribe((record) => {
        this.inBackground(
          "forwarding an audio error record",
          handler.customAction("handleError", { error: record }),
        );
        // Read after `handleError` has been issued, though not awaited; the delivered record is
        // the fallback when the handler holds none.
        this.update({
          errorState: handler.latestErrorRecord ?? record,
          activePlayerStatus: ActivePlayerStatus.error,
        });
      }),
    );
  }

  /** Track changes only (not a copy with a cover or a duration), one cover step at a time. */
  private subscribeToCover(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.replace(
      "cover",
      handler.mediaItem
        .pipe(
          filter((item): item is TrackItem => item !== null),
          distinctUntilChanged((a, b) => a.id === b.id),
          concatMap(() => this.runCoverStep()),
        )
        .subscribe(),
    );
  }

  /**
   * Catches failures itself, because a rejection would end the `concatMap` chain and later track
   * changes would no longer start a cover step.
   */
  private async runCoverStep(): Promise<void> {
    // Remembered across the awaits, so a failure for a track that is no longer current leaves the
    // status of the new one alone.
    const trackId = this.state.currentMediaItem?.id;
    try {
      await this.coverStep();
    } catch (error) {
      // Assets and cache files are expected to work: the failure is reported, and the track
      // shows no cover rather than a loading indicator that would never end.
      void this.deps.errorReporting.captureException(error);
      if (this.state.currentMediaItem?.id === trackId) {
        this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      }
    }
  }

  private async coverStep(): Promise<void> {
    // Taken from the state rather than from the event that queued the step, so a step that waited
    // behind a slow one works on the track that is current by then.
    const track = this.state.currentMediaItem;
    if (track === null) return;
    if (audioTypeOf(track.id) === AudioType.network) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // Done before the lookup, so a track without a cover of its own leaves the default one in the
    // notification.
    await this.loadDefaultCover();
    this.update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const cover = await this.coverImageRepository.getAlbumCover(track.id);
    if (cover === null) {
      this.update({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.coverImageRepository.saveCover(this, cover, track.title);
    // The other exits change the status and leave `coverImage` as it was, so the image has to be
    // read together with the status.
    this.update({ coverImage: cover, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }

  /** Every subscription this holder owns: the app-wide state and the handler's channels. */
  protected cancelSubscriptions(): void {
    this.globalSubscription?.();
    this.globalSubscription = null;
    for (const subscription of this.handlerSubscriptions.values()) subscription.unsubscribe();
    this.handlerSubscriptions.clear();
  }

  /**
   * The argument is already subscribed when this runs, so values delivered during subscribing are
   * handled before the slot's old subscription is cancelled.
   */
  private replace(slot: HandlerSubscription, subscription: Subscription): void {
    this.cancel(slot);
    this.handlerSubscriptions.set(slot, subscription);
  }

  private cancel(slot: HandlerSubscription): void {
    this.handlerSubscriptions.get(slot)?.unsubscribe();
    this.handlerSubscriptions.delete(slot);
  }

  private update(changes: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Handler commands run on; a failure is reported rather than lost. */
  private inBackground(step: string, work: Promise<unknown>): void {
    // `step` completes the reported text, as in "Error when seeking".
    work.catch((error: unknown) => {
      void this.deps.errorReporting.captureException(error, { exception: `Error when ${step}` });
    });
  }
}
