import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Subject,
  Subscription,
  type Observable,
} from "rxjs";
import { activePlayerAfterPop, STOPPED_PLAYER_ID } from "./global_audio_player_state";
import { nowPlayingId } from "./now_playing";
import type { AudioEngineDeps } from "../audio_engine_deps";
import { CoverImageRepository } from "../cover/cover_image_repository";
import { followCovers, startCovers } from "../cover/cover_pipeline";
import { noCover, type CoverView } from "../cover/cover_view";
import { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";
import { LoopSetting } from "../models/loop_setting";
import { SleepCountdown, type CountdownClock } from "../sleep/sleep_countdown";
import type { AudioHandler } from "../handler/audio_handler";
import { followAudioFocus } from "./audio_focus_follower";
import { isEndOfPlaylist } from "./end_of_playlist";
import { HandlerPreparation, type ListStart } from "./handler_preparation";
import { createListHandler, initMediaService } from "../handler/init_media_service";
import {
  noPlayback,
  playbackOfHandler,
  startingPlayback,
  type PlaybackView,
} from "./playback_view";

const HANDLER_FAILURE = new ErrorState(
  "Error",
  "An error has occurred while initializing audio handler.",
);

interface StartRequest extends ListStart {
  done: Promise<void>;
  /** The new handler's first play, once asked for. */
  sound: Promise<void>;
}

interface RunningList {
  readonly handler: AudioHandler;
  readonly subscriptions: Subscription;
}

/**
 * Owns playback for the whole app: the one background handler, its replacement when another
 * list starts, and what every screen shows of it (track, queue, loop, speed, duration,
 * position, errors, cover, sleep timer). Screens only read it and send it commands, so a screen
 * opened later shows what really plays. Made once at start-up and handed to the screens.
 */
export class AudioEngine {
  private readonly playbackSubject = new BehaviorSubject<PlaybackView>(noPlayback);
  private readonly coverSubject = new BehaviorSubject<CoverView>(noCover);
  private readonly errorSubject = new Subject<ErrorState>();
  private readonly covers: CoverImageRepository;
  private current: RunningList | null = null;
  /** The latest start asked for; an earlier one still waiting is dropped. */
  private request: StartRequest | null = null;
  private takeovers: Promise<void> = Promise.resolve();
  private takingOver = false;
  private readonly preparation = new HandlerPreparation<AudioHandler>(
    (start) => this.buildHandler(start),
    (error, step) => this.report(error, step),
  );
  /** Settles once the latest start sounds, or will not; null when no start is under way. */
  private pendingSound: Promise<void> | null = null;
  /** Play or pause pressed while a handler is being started. */
  private wantPlaying = false;
  private endOfPlaylistHandled = false;
  private storageKeptAsked = false;

  /** Pauses playback when the picked time has run out; one for the app, like playback. */
  readonly sleepTimer: SleepCountdown;
  /** What plays, and which activity's list it is (`activePlayerId`): the one record of both. */
  readonly playback$: Observable<PlaybackView> = this.playbackSubject.asObservable();
  /** The activity whose list sounds now, or ""; changes only. */
  readonly nowPlayingId$: Observable<string> = this.playback$.pipe(
    map(nowPlayingId),
    distinctUntilChanged(),
  );
  readonly cover$: Observable<CoverView> = this.coverSubject.asObservable();
  /** Every error record of the running list, once each; nothing is replayed. */
  readonly errors$: Observable<ErrorState> = this.errorSubject.asObservable();

  constructor(
    private readonly deps: AudioEngineDeps,
    clock?: CountdownClock,
  ) {
    this.covers = new CoverImageRepository(deps);
    this.sleepTimer = new SleepCountdown(clock);
    followAudioFocus(
      deps.audioFocus,
      this.playback$,
      () => this.pause(),
      (error, step) => this.report(error, step),
    );
  }

  get handler(): AudioHandler | null {
    return this.current?.handler ?? null;
  }

  get playback(): PlaybackView {
    return this.playbackSubject.value;
  }

  get cover(): CoverView {
    return this.coverSubject.value;
  }

  /**
   * While a start's first sound is coming: settles once it sounds, or once it will not (a
   * failure, a pause, a later start). What a screen's redraw may wait for.
   */
  get startingSound(): Promise<void> | null {
    return this.pendingSound;
  }

  /**
   * Starts `tracks` at `startIndex` for the activity `ownerId`, replacing the running list: the
   * old handler is stopped once and disposed, and its notification actions are dropped. Asking
   * again for the same activity while its start is under way joins that start.
   */
  startAudioHandler(
    ownerId: string,
    startIndex: number,
    tracks: readonly TrackItem[],
  ): Promise<void> {
    this.wantPlaying = true;
    const pending = this.request;
    if (pending !== null && pending.ownerId === ownerId) {
      this.showPlayingIntent();
      return pending.done;
    }
    this.sleepTimer.cancel();
    this.playbackSubject.next(startingPlayback(ownerId, startIndex, tracks, true));
    this.coverSubject.next(noCover);
    const request: StartRequest = {
      ownerId,
      startIndex,
      tracks,
      done: Promise.resolve(),
      sound: Promise.resolve(),
    };
    this.request = request;
    // One takeover at a time; a start that a later one overtook while waiting is dropped. With
    // none under way it begins at once, so the sound is asked for before the screen redraws.
    request.done = this.takingOver
      ? this.takeovers.then(() => (this.request === request ? this.takeOver(request) : undefined))
      : this.takeOver(request);
    this.takeovers = request.done.catch(() => undefined);
    this.followSound(request);
    return request.done;
  }

  /**
   * Builds the handler for `ownerId`'s list from `startIndex` ahead of its start, so that its
   * first track loads now and Play only has to register it and play. Nothing plays, and the
   * running list and its notification stay as they are; a later preparation replaces this one.
   */
  prepare(ownerId: string, startIndex: number, tracks: readonly TrackItem[]): void {
    this.preparation.prepare({ ownerId, startIndex, tracks });
  }

  /** Failures are reported where they happen; this only learns when the start is over. */
  private followSound(request: StartRequest): void {
    const sound: Promise<void> = request.done
      .then(() => request.sound)
      .catch(() => undefined)
      .finally(() => {
        if (this.pendingSound === sound) this.pendingSound = null;
      });
    this.pendingSound = sound;
  }

  async play(): Promise<void> {
    if (this.request !== null) {
      this.wantPlaying = true;
      this.showPlayingIntent();
      return;
    }
    await this.handler?.play();
  }

  async pause(): Promise<void> {
    if (this.request !== null) {
      this.wantPlaying = false;
      this.showPlayingIntent();
      return;
    }
    await this.handler?.pause();
  }

  async seek(position: number, index?: number): Promise<void> {
    await this.handler?.seek(position, index);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
  }

  async setLoopMode(mode: LoopSetting): Promise<void> {
    await this.handler?.setRepeatMode(mode === LoopSetting.off ? "none" : mode);
  }

  /** Counts the sleep timer down from its remaining time, then pauses. */
  startSleepTimer(): void {
    this.sleepTimer.start(() => {
      void this.pause().catch((error: unknown) =>
        this.report(error, "pausing at the sleep timer's end"),
      );
    });
  }

  private showPlayingIntent(): void {
    const view = this.playbackSubject.value;
    if (view.starting) this.playbackSubject.next({ ...view, playing: this.wantPlaying });
  }

  private async takeOver(request: StartRequest): Promise<void> {
    this.takingOver = true;
    try {
      await this.replaceHandler(request);
    } finally {
      this.takingOver = false;
    }
  }

  private async replaceHandler(request: StartRequest): Promise<void> {
    const { ownerId } = request;
    if (this.current !== null) await this.releaseCurrent();
    let handler: AudioHandler;
    try {
      handler = await initMediaService(this.deps, () => {
        const built = this.preparation.take(request) ?? this.buildHandler(request);
        // Its cover is read from now, and its notification starts with the default picture.
        startCovers(built, this.covers, (error, step) => this.report(error, step));
        return built;
      });
    } catch (error) {
      this.deps.loggers.debugPrint(String(error));
      // Nothing of the list that was let go stays on the notification.
      this.deps.mediaSession.close();
      if (this.request === request) {
        this.request = null;
        this.playbackSubject.next({ ...noPlayback, activePlayerId: ownerId, failed: true });
        this.errorSubject.next(HANDLER_FAILURE);
      }
      return;
    }
    if (this.request !== request) {
      // Another list was asked for meanwhile; its start registers its own handler.
      await handler.dispose();
      return;
    }
    this.request = null;
    this.endOfPlaylistHandled = false;
    this.current = { handler, subscriptions: this.follow(handler) };
    // A list whose load failed before this point has said so once; playing now would try it
    // again and report the same failure twice for one press.
    if (this.wantPlaying && !this.playbackSubject.value.failed) {
      request.sound = handler.play();
      this.inBackground("starting playback", request.sound);
      this.keepStorageOnce();
    }
  }

  private buildHandler({ ownerId, startIndex, tracks }: ListStart): AudioHandler {
    const handler = createListHandler(this.deps, startIndex, tracks, {
      onStop: () => this.stoppedFromOutside(handler),
      onPlayAfterStop: () => this.restartAfterStop(ownerId),
    });
    return handler;
  }

  /**
   * The running handler was stopped by the notification (a takeover's own stop of the old one
   * is not reported): no screen is the active player, and nothing is left to pause later.
   */
  private stoppedFromOutside(handler: AudioHandler): void {
    if (this.current?.handler !== handler) return;
    this.sleepTimer.cancel();
    this.playbackSubject.next({ ...this.playbackSubject.value, activePlayerId: STOPPED_PLAYER_ID });
  }

  /** Going back clears a stop's marker. */
  routePopped(): void {
    const view = this.playbackSubject.value;
    const activePlayerId = activePlayerAfterPop(view.activePlayerId);
    if (activePlayerId !== view.activePlayerId)
      this.playbackSubject.next({ ...view, activePlayerId });
  }

  /**
   * A person who plays a track uses the app: its offline copy and its files should survive the
   * browser's clean-up when space runs short. Asked once; a refusal changes nothing else.
   */
  private keepStorageOnce(): void {
    if (this.storageKeptAsked) return;
    this.storageKeptAsked = true;
    this.inBackground("asking to keep the app's storage", this.deps.files.requestPersistence());
  }

  /**
   * Stops the running handler once and disposes it. The session goes over to the next handler
   * as that one registers, so the notification shows the next track without being cleared in
   * between (and is cleared should the registration fail).
   */
  private async releaseCurrent(): Promise<void> {
    const running = this.current;
    if (running === null) return;
    this.current = null;
    running.subscriptions.unsubscribe();
    try {
      await running.handler.stop();
      await running.handler.dispose();
    } catch (error) {
      this.report(error, "stopping the previous audio handler");
    }
  }

  /** The notification's play after its stop starts the same list again where it stood. */
  private restartAfterStop(ownerId: string): Promise<void> {
    const { currentIndex, queue } = this.playbackSubject.value;
    return this.startAudioHandler(ownerId, currentIndex, queue);
  }

  private follow(handler: AudioHandler): Subscription {
    const subscriptions = new Subscription();
    subscriptions.add(
      combineLatest([
        handler.mediaItem,
        handler.queue,
        handler.playbackState,
        handler.durationStream,
        handler.positionStream,
      ]).subscribe(([item, queue, state, duration, position]) => {
        const previous = this.playbackSubject.value;
        const view = playbackOfHandler(previous, {
          item,
          queue,
          state,
          duration,
          position,
        });
        if (view.playing && !previous.playing) this.endOfPlaylistHandled = false;
        this.playbackSubject.next(view);
        if (!this.endOfPlaylistHandled && isEndOfPlaylist(view, view.position)) {
          this.endOfPlaylistHandled = true;
          this.inBackground("restarting the playlist", this.restartPlaylist(handler));
        }
      }),
    );
    subscriptions.add(
      handler.errorRecords.subscribe((record) => {
        this.playbackSubject.next({ ...this.playbackSubject.value, failed: true });
        this.errorSubject.next(record);
        this.inBackground("handling an audio error record", handler.handleError(record));
      }),
    );
    subscriptions.add(
      followCovers(
        handler,
        this.covers,
        (update) => this.coverSubject.next(update(this.coverSubject.value)),
        (error, step) => this.report(error, step),
      ),
    );
    return subscriptions;
  }

  /** With loop off the list ends paused at the start of its first track, at normal speed. */
  private async restartPlaylist(handler: AudioHandler): Promise<void> {
    await handler.pause();
    await handler.skipToQueueItem(0);
    await handler.setSpeed(1.0);
    await handler.seek(0);
  }

  private inBackground(step: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.report(error, step));
  }

  private report(error: unknown, step: string): void {
    void this.deps.errorReporting.captureException(error, { exception: `Error when ${step}` });
  }
}
