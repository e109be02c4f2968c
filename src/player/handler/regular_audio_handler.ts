import { filter, firstValueFrom, type Observable, type Subscription } from "rxjs";
import {
  PlatformError,
  PlayerError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type PlaybackEvent,
  type PlayerLoopMode,
  type UriAudioSource,
} from "../../platform/ports/audio_player";
import type { ErrorReporting } from "../../platform/ports/error_reporting";
import { HttpError } from "../../platform/ports/http_client";
import type { MediaControl, RepeatMode } from "../../platform/ports/media_session";
import { ErrorState } from "../models/error_state";
import type { TrackItem } from "../models/track_item";
import type { AudioHandler, MediaButton } from "./audio_handler";
import { AudioHandlerChannels } from "./audio_handler_channels";
import { CustomActionHelper } from "./custom_action_helper";
import { SEEK_INTERVAL_MS } from "./media_session_settings";
import { currentShuffledIndex, shuffledIndex } from "./shuffle_index";

/** What a handler tells whoever owns playback. */
export interface HandlerCallbacks {
  /** Its `stop` ran: the notification's stop, or a replacement by a new handler. */
  readonly onStop?: () => void;
  /**
   * Play after a stop (the notification's play once it was stopped) starts the list anew
   * through whoever owns playback, so the screens follow; without it the player resumes.
   */
  readonly onPlayAfterStop?: () => Promise<void>;
}

export interface RegularAudioHandlerOptions extends HandlerCallbacks {
  readonly audioPlayers: AudioPlayerFactory;
  readonly startIndex: number;
  readonly initialQueue: readonly TrackItem[];
  readonly errorReporting: Pick<ErrorReporting, "captureException">;
}

/** The handler for one list of tracks; the only kind the app creates. */
export function createRegularAudioHandler(options: RegularAudioHandlerOptions): AudioHandler {
  return new RegularAudioHandler(options);
}

const TRACK_ERROR = new ErrorState(
  "Track Error",
  "An error has occurred while trying to play audio tack",
);
const PLAYER_ERROR = new ErrorState(
  "Player Error",
  "An error has occurred while trying to set Audios Source...",
);

/** Retries of a failed load walk the list from the top, up to this index. */
const LAST_RETRY_INDEX = 5;

const PREVIOUS: MediaControl = {
  action: "skipToPrevious",
  label: "Previous",
  icon: "skip_previous",
};
const PLAY: MediaControl = { action: "play", label: "Play", icon: "play_arrow" };
const PAUSE: MediaControl = { action: "pause", label: "Pause", icon: "pause" };
const STOP: MediaControl = { action: "stop", label: "Stop", icon: "stop" };
const NEXT: MediaControl = { action: "skipToNext", label: "Next", icon: "skip_next" };

const REPEAT_OF_LOOP: Readonly<Record<PlayerLoopMode, RepeatMode>> = {
  off: "none",
  one: "one",
  all: "all",
};
const LOOP_OF_REPEAT: Readonly<Record<RepeatMode, PlayerLoopMode>> = {
  none: "off",
  one: "one",
  all: "all",
  group: "all",
};

class RegularAudioHandler extends AudioHandlerChannels implements AudioHandler {
  private readonly player: AudioPlayer<TrackItem>;
  private playlist: readonly UriAudioSource<TrackItem>[] = [];
  private errorReportingArmed = true;
  private disposed = false;
  private stopped = false;
  private settingUp = true;
  private readonly playerSubscriptions: Subscription[] = [];

  constructor(private readonly options: RegularAudioHandlerOptions) {
    super();
    this.player = options.audioPlayers.create<TrackItem>();
    // The session's builder returns at once; playback commands may reach the player mid-load.
    void this.setUp();
  }

  get durationStream(): Observable<number | null> {
    return this.player.durationStream;
  }

  get positionStream(): Observable<number> {
    return this.player.positionStream;
  }

  private async setUp(): Promise<void> {
    this.queueSubject.next(this.options.initialQueue);
    // Subscribed before the load, so the first play and the first duration are published at
    // once; a load that is awaited reports its failure to us, not on the error stream.
    this.playerSubscriptions.push(
      this.player.playbackEventStream.subscribe((event) => this.publishPlaybackEvent(event)),
      this.player.currentIndexStream.subscribe((index) => this.publishCurrentIndex(index)),
      this.player.sequenceStream.subscribe((sequence) => this.publishSequence(sequence)),
      this.player.durationStream.subscribe((duration) => this.publishDuration(duration)),
      // While the set-up still walks the list, a failure is its own to report, once, at the end.
      this.player.errorStream.subscribe(() => {
        if (!this.settingUp) this.reportTrackError();
      }),
    );
    await this.loadPlaylist();
    this.settingUp = false;
  }

  private async loadPlaylist(): Promise<void> {
    let sources: UriAudioSource<TrackItem>[];
    try {
      sources = this.queueSubject.value.map((track) => ({
        uri: playableUri(track.id),
        tag: track,
      }));
    } catch {
      this.addErrorRecord(PLAYER_ERROR);
      return;
    }
    this.playlist = sources;
    if (await this.load(this.options.startIndex)) return;
    for (let i = 0; i < sources.length && i <= LAST_RETRY_INDEX; i++) {
      if (await this.load(i)) return;
    }
    // Nothing of the list plays: without a record the screen would stay silent.
    this.reportTrackError();
  }

  private async load(index: number): Promise<boolean> {
    try {
      await this.player.setAudioSources(this.playlist, { initialIndex: index, initialPosition: 0 });
      return true;
    } catch {
      return false;
    }
  }

  /** One record per failure: "handleError" lets the next one through once this one is shown. */
  private reportTrackError(): void {
    if (!this.errorReportingArmed) return;
    this.errorReportingArmed = false;
    this.addErrorRecord(TRACK_ERROR);
  }

  private publishPlaybackEvent(event: PlaybackEvent): void {
    const playing = this.player.playing;
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.value,
      controls: [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT],
      systemActions: ["seek"],
      processingState: event.processingState,
      playing,
      updatePosition: this.player.position,
      updateTime: event.updateTime,
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
      queueIndex: event.currentIndex,
      repeatMode: REPEAT_OF_LOOP[this.player.loopMode],
      shuffleMode: this.player.shuffleModeEnabled ? "all" : "none",
    });
  }

  private publishCurrentIndex(index: number | null): void {
    if (index === null) return;
    const queueIndex = shuffledIndex(this.player, index);
    const track = queueIndex === null ? undefined : this.queueSubject.value[queueIndex];
    if (track !== undefined) this.mediaItemSubject.next(track);
  }

  /** The notification shows the length as soon as the player knows it. */
  private publishDuration(duration: number | null): void {
    if (duration === null) return;
    this.updateCurrentTrack((track) => (track.duration === duration ? null : { duration }));
  }

  private publishSequence(sequence: readonly UriAudioSource<TrackItem>[]): void {
    const effective = this.player.shuffleModeEnabled
      ? this.player.shuffleIndices.flatMap((i) => sequence[i] ?? [])
      : sequence;
    if (effective.length > 0) this.queueSubject.next(effective.map((source) => source.tag));
  }

  // A disposed handler is not used again; commands that still reach it do nothing.

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.stopped && this.options.onPlayAfterStop !== undefined) {
      return this.options.onPlayAfterStop();
    }
    this.stopped = false;
    await this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) await this.player.pause();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (!this.disposed) await this.player.seek(position, index);
  }

  async skipToNext(): Promise<void> {
    if (!this.disposed) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (!this.disposed) await this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueSubject.value.length) return;
    const target = shuffledIndex(this.player, index);
    if (target !== null) await this.seek(0, target);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.disposed) await this.player.setSpeed(speed);
  }

  fastForward(): Promise<void> {
    return this.seekBy(SEEK_INTERVAL_MS);
  }

  rewind(): Promise<void> {
    return this.seekBy(-SEEK_INTERVAL_MS);
  }

  /** Stays within the current track; an unknown duration pins the target to zero. */
  private seekBy(offset: number): Promise<void> {
    const end = this.player.duration ?? 0;
    return this.seek(Math.min(Math.max(this.player.position + offset, 0), end));
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    if (!this.disposed) await this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  click(button: MediaButton = "media"): Promise<void> {
    switch (button) {
      case "media":
        return this.currentPlaybackState.playing ? this.pause() : this.play();
      case "next":
        return this.skipToNext();
      case "previous":
        return this.skipToPrevious();
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.options.onStop?.();
    // A replaced handler is stopped once more after its disposal; its player is gone by then.
    if (!this.disposed) {
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
    }
    await this.publishIdle();
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name) {
      case "dispose":
        return this.dispose();
      case "loadBackgroundImage": {
        const path = extras?.["path"];
        if (typeof path === "string") await this.setArtwork(path);
        return;
      }
      case "handleError":
        return this.handleError(extras?.["error"]);
      case "updateTrackDuration":
        new CustomActionHelper((change) =>
          this.updateCurrentTrack(() => change),
        ).updateTrackDuration(extras?.["duration"]);
        return;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.playerSubscriptions) subscription.unsubscribe();
    this.playerSubscriptions.length = 0;
    await this.player.dispose();
    await this.publishIdle();
  }

  async setArtwork(fileUri: string): Promise<void> {
    this.updateCurrentTrack(() => ({ artUri: fileUri }));
  }

  /** Replaces the current track by a copy with `changes` (null: nothing to change). */
  private updateCurrentTrack(changes: (track: TrackItem) => Partial<TrackItem> | null): void {
    const index = currentShuffledIndex(this.player);
    const queue = this.queueSubject.value;
    if (index === null || queue.length === 0) return;
    const track = queue[index];
    if (track === undefined) return;
    const change = changes(track);
    if (change === null) return;
    const updated = track.copyWith(change);
    this.queueSubject.next(queue.map((item, i) => (i === index ? updated : item)));
    this.mediaItemSubject.next(updated);
  }

  /**
   * Every shown error lets the next one be reported; player, platform and socket errors also
   * drop the failing track and start over at the top.
   */
  async handleError(error: unknown): Promise<void> {
    this.errorReportingArmed = true;
    if (this.disposed || !isRecoverablePlaybackError(error)) return;
    const index = this.player.currentIndex;
    if (index !== null) {
      // Taken before the removal: the player's new sequence may be published meanwhile.
      const queue = this.queueSubject.value;
      await this.player.removeSourceAt(index);
      this.playlist = this.playlist.filter((_, i) => i !== index);
      this.queueSubject.next(queue.filter((_, i) => i !== index));
    }
    await this.pause();
    this.skipToQueueItem(0).catch((failure: unknown) => {
      void this.options.errorReporting.captureException(failure, {
        exception: "Error when skipping to the first track after a playback error",
      });
    });
  }

  private async publishIdle(): Promise<void> {
    this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: "idle" });
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === "idle")),
    );
  }
}

function isRecoverablePlaybackError(error: unknown): boolean {
  return (
    error instanceof PlayerError ||
    error instanceof PlatformError ||
    (error instanceof HttpError && error.kind === "socket")
  );
}

/** The id must parse as a URI ("asset:///..." or http(s)); the player gets it unchanged. */
function playableUri(id: string): string {
  new URL(id);
  return id;
}
