import type { Subscription } from "rxjs";
import { isActivePlayer } from "../engine/global_audio_player_state";
import { Cubit, type Unsubscribe } from "../../foundation/state/cubit";
import { HttpError } from "../../platform/ports/http_client";
import type { AudioEngineDeps } from "../audio_engine_deps";
import type { AudioEngine } from "../engine/audio_engine";
import type { AudiosListContentSource } from "../models/audios_list_content_source";
import { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";
import { AudioPlayerAudiosListRepository } from "../repositories/audio_player_audios_list_repository";
import type { AudioPlayerRepository } from "../repositories/audio_player_repository";
import { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import {
  activePlayerFields,
  followPlayingTrack,
  withCover,
  withErrorRecord,
  type ScreenFields,
} from "./active_player_view";
import { LoopSetting } from "../models/loop_setting";
import { playPauseMode, trackStepAvailable } from "./player_control_rules";
import { ProcessingPhase } from "../models/processing_phase";
import { redrawAfterSound } from "./redraw_after_sound";
import type { SleepCountdownSnapshot } from "../sleep/sleep_countdown";
import { TracksStatus } from "../models/tracks_status";

export type AudioPlayerRepositoryFactory = (
  source: AudiosListContentSource,
) => AudioPlayerRepository;

export interface ActivePlayerCubitOptions {
  /** The repository each `loadTracks` creates; by default one over the configured list. */
  readonly createRepository?: AudioPlayerRepositoryFactory;
  /**
   * When the engine's changes reach the screen; by default in a task of their own, after the
   * first sound of a start under way.
   */
  readonly scheduleRefresh?: (refresh: () => void) => void;
}

export type ActivePlayerCubitDeps = Pick<AudioEngineDeps, "loggers" | "errorReporting">;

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

const initialScreen: ScreenFields = {
  inactiveQueue: [],
  currentInactiveMediaItem: null,
  inactivePlayerIndex: 0,
  tracksStatus: TracksStatus.initial,
  errorState: new ErrorState(),
  activePlayerStatus: ActivePlayerStatus.initial,
  coverImage: null,
  errorCount: 0,
};

/**
 * The state holder of one player screen: a view of what really plays. While its activity is
 * the app-wide active player it shows the engine's track, queue, position, loop, speed, cover
 * and sleep timer; otherwise its own loaded list. Its commands go to the engine.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  private screen: ScreenFields = initialScreen;
  private readonly createRepository: AudioPlayerRepositoryFactory;
  private readonly scheduleRefresh: (refresh: () => void) => void;
  private readonly subscriptions: Subscription[] = [];
  private sleepSubscription: Unsubscribe | null = null;
  private refreshQueued = false;

  constructor(
    private readonly playerId: string,
    private readonly engine: AudioEngine,
    private readonly deps: ActivePlayerCubitDeps,
    options: ActivePlayerCubitOptions = {},
  ) {
    super(new ActivePlayerState({}), (a, b) => a.equals(b));
    this.createRepository =
      options.createRepository ?? ((source) => new AudioPlayerAudiosListRepository(source));
    this.scheduleRefresh = options.scheduleRefresh ?? redrawAfterSound(engine);
    this.sleepSubscription = engine.sleepTimer.subscribe(() => this.refreshSoon());
    // Each replays what it holds now, so a screen reopened while its list plays shows it at once.
    this.subscriptions.push(
      engine.playback$.subscribe((playback) => {
        if (this.isActive()) this.screen = followPlayingTrack(this.screen, playback);
        this.refreshSoon();
      }),
      engine.cover$.subscribe((cover) => {
        if (!this.isActive()) return;
        this.screen = withCover(this.screen, cover);
        this.refreshSoon();
      }),
      engine.errors$.subscribe((record) => {
        if (!this.isActive()) return;
        this.screen = withErrorRecord(this.screen, record);
        this.refreshSoon();
      }),
    );
    // A screen reopened while its list plays shows it from its first frame.
    this.refresh();
  }

  /** Whether the engine plays this screen's list: the one check of what the screen shows. */
  private isActive(): boolean {
    return isActivePlayer(this.engine.playback, this.playerId);
  }

  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.change({ ...this.screen, tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = (await this.createRepository(contentSource).getTracks()).data;
      const first = tracks[0];
      if (first === undefined) {
        this.change({
          ...this.screen,
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: NO_TRACKS,
        });
      } else {
        this.change({
          ...this.screen,
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: tracks,
          currentInactiveMediaItem: first,
        });
        this.prepareStart();
      }
    } catch (error) {
      this.change({
        ...this.screen,
        tracksStatus: TracksStatus.tracksError,
        errorState: this.loadFailure(error),
      });
    }
  }

  /**
   * Play on a screen that is not the active player starts its list anew: the track it would
   * start loads now, while the person looks at the screen, rather than at the tap.
   */
  private prepareStart(): void {
    if (this.isActive()) return;
    const { inactiveQueue, inactivePlayerIndex } = this.screen;
    if (inactivePlayerIndex < inactiveQueue.length) {
      this.engine.prepare(this.playerId, inactivePlayerIndex, inactiveQueue);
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
    const { isPlayerActive, processingState, inactivePlayerIndex, currentIndex, inactiveQueue } =
      this.latest();
    if (!isPlayerActive) {
      await this.activatePlaylist(activityId, inactivePlayerIndex, tracks);
    } else if (processingState === ProcessingPhase.idle) {
      await this.activatePlaylist(activityId, currentIndex, inactiveQueue);
    } else {
      this.resumePlayer();
    }
  }

  /** The play/pause control and its key: pause while this list plays, else play. */
  async togglePlayback(activityId: string, tracks: readonly TrackItem[]): Promise<void> {
    if (playPauseMode(this.latest()) === "pause") this.pausePlayer();
    else await this.playPressed(activityId, tracks);
  }

  /** Makes this list the playing one, from `startIndex`, at normal speed with loop off. */
  activatePlaylist(
    activityId: string,
    startIndex: number,
    tracks: readonly TrackItem[],
  ): Promise<void> {
    return this.engine.startAudioHandler(activityId, startIndex, tracks);
  }

  resumePlayer(): void {
    this.inBackground("resuming playback", this.engine.play());
  }

  pausePlayer(): void {
    this.inBackground("pausing playback", this.engine.pause());
  }

  setSpeed(speed: number): void {
    this.inBackground("setting the playback speed", this.engine.setSpeed(speed));
  }

  /** Switches between off and one only; "all" is never chosen from the screen. */
  toggleLoopMode(): void {
    const next = this.latest().loopMode === LoopSetting.off ? LoopSetting.one : LoopSetting.off;
    this.inBackground("setting the loop mode", this.engine.setLoopMode(next));
  }

  /** The previous control's action, or null (disabled) on the first track. */
  previousTrackAction(): (() => Promise<void>) | null {
    return trackStepAvailable(this.latest(), "previous")
      ? () => this.engine.skipToPrevious()
      : null;
  }

  /** The next control's action, or null (disabled) on the last track. */
  nextTrackAction(): (() => Promise<void>) | null {
    return trackStepAvailable(this.latest(), "next") ? () => this.engine.skipToNext() : null;
  }

  seek(position: number): void {
    this.inBackground("seeking", this.engine.seek(position, this.latest().currentIndex));
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.engine.skipToQueueItem(index);
  }

  selectInactiveTrack(index: number): void {
    this.change({
      ...this.screen,
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.screen.inactiveQueue[index] ?? null,
    });
  }

  /** A playlist row: the active list plays that track, an inactive one only selects it. */
  async playlistRowPressed(index: number): Promise<void> {
    if (this.latest().isPlayerActive) {
      await this.skipToQueueItem(index);
      this.resumePlayer();
    } else {
      this.selectInactiveTrack(index);
    }
  }

  /** The sleep timer as it stands now: whether it runs, and what it counts or starts from. */
  sleepTimerNow(): SleepCountdownSnapshot {
    return this.engine.sleepTimer.getSnapshot();
  }

  /** The picker's wheels: what "Ok" will count down from. */
  pickSleepTime(ms: number): void {
    this.engine.sleepTimer.setRemaining(ms);
  }

  startSleepTimer(): void {
    this.engine.startSleepTimer();
  }

  cancelSleepTimer(): void {
    this.engine.sleepTimer.cancel();
  }

  /** Every subscription this holder owns: the engine's channels and its sleep timer. */
  protected cancelSubscriptions(): void {
    this.sleepSubscription?.();
    this.sleepSubscription = null;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  private change(screen: ScreenFields): void {
    this.screen = screen;
    this.refresh();
  }

  /**
   * One player event changes several of the engine's channels at once; the screen redraws
   * once for all of them, not once each.
   */
  private refreshSoon(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    this.scheduleRefresh(() => {
      this.refreshQueued = false;
      this.refresh();
    });
  }

  private refresh(): void {
    this.emit(this.latest());
  }

  /** What is true now; the published record may still wait for its redraw. */
  private latest(): ActivePlayerState {
    return new ActivePlayerState(
      activePlayerFields(
        this.screen,
        this.isActive(),
        this.engine.playback,
        this.engine.sleepTimer.getSnapshot(),
      ),
    );
  }

  /** Engine commands run on; a failure is reported rather than lost. */
  private inBackground(step: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      void this.deps.errorReporting.captureException(error, { exception: `Error when ${step}` });
    });
  }
}
