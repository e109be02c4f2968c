import type { Observable } from "rxjs";

/** What the media notification shows of a track. Durations in milliseconds. */
export interface MediaItem {
  /** The playable URI: "asset:///" + asset path, or an http(s) URL. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Whole milliseconds; absent until the media session learns it. */
  readonly duration: number | null;
  /** A "file:///" URI of the cached cover picture, once there is one. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;
}

export type MediaControlAction = "skipToPrevious" | "play" | "pause" | "stop" | "skipToNext";

export interface MediaControl {
  readonly action: MediaControlAction;
  readonly label: string;
  /** The session's standard icon for the action. */
  readonly icon: string;
}

export type MediaSystemAction = "seek";

export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";
export type RepeatMode = "none" | "one" | "all" | "group";
export type ShuffleMode = "none" | "all";

/** The playback state a handler publishes for the notification and the app. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaSystemAction[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export const defaultPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  processingState: "idle",
  playing: false,
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: "none",
  shuffleMode: "none",
};

/** How a notification shows a playback state: idle has nothing to control, the end is paused. */
export function shownPlaybackState(state: PlaybackState): "none" | "paused" | "playing" {
  if (state.processingState === "idle") return "none";
  return state.playing && state.processingState !== "completed" ? "playing" : "paused";
}

/** The operations the session routes to from the notification, media buttons and seek requests. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly mediaItem: Observable<MediaItem | null>;
  readonly queue: Observable<readonly MediaItem[]>;
  /** The latest published playback state. */
  readonly currentPlaybackState: PlaybackState;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** Settings of the background session and its notification. */
export interface MediaSessionSettings {
  /** A host's channel for the playback notification: the application id, one per build. */
  readonly notificationChannelId: string;
  /** The notification's seek-forward and seek-back steps. */
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/**
 * The background media session: shows a notification for the registered handler and routes its
 * controls to it. Each `init` configures the session anew and replaces the previous handler.
 */
export interface MediaSessionService {
  init<H extends MediaSessionHandler>(builder: () => H, settings: MediaSessionSettings): Promise<H>;
  /**
   * The picture the file `fileUri` names, already in memory: an item whose `artUri` is that URI
   * is shown from these bytes at once, whether the file is written yet or not (or ever).
   */
  holdArtwork(fileUri: string, bytes: Uint8Array): void;
  /**
   * Drops the registered handler: its controls no longer reach it and nothing of it is shown,
   * until the next `init`.
   */
  close(): void;
}
