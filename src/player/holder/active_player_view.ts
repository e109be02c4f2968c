import type { CoverView } from "../cover/cover_view";
import type { PlaybackView } from "../engine/playback_view";
import type { SleepCountdownSnapshot } from "../sleep/sleep_countdown";
import type { ActivePlayerStateFields } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import { LoopSetting } from "../models/loop_setting";
import { ProcessingPhase } from "../models/processing_phase";

/** What a screen keeps of its own: its loaded list, its selection and what it was told. */
export type ScreenFields = Pick<
  ActivePlayerStateFields,
  | "inactiveQueue"
  | "currentInactiveMediaItem"
  | "inactivePlayerIndex"
  | "tracksStatus"
  | "errorState"
  | "activePlayerStatus"
  | "coverImage"
  | "errorCount"
>;

/** Everything a screen shows, from its own fields and what really plays. */
export function activePlayerFields(
  screen: ScreenFields,
  isPlayerActive: boolean,
  playback: PlaybackView,
  sleep: SleepCountdownSnapshot,
): ActivePlayerStateFields {
  const common = { ...screen, isPlayerActive, sleepRemaining: sleep.remainingMs };
  if (!isPlayerActive) {
    return {
      ...common,
      queue: [],
      currentMediaItem: null,
      currentIndex: 0,
      position: 0,
      duration: 0,
      processingState: ProcessingPhase.idle,
      playing: false,
      loopMode: LoopSetting.off,
      speed: 1.0,
      sleepTimerRunning: false,
      loadFailed: false,
    };
  }
  return {
    ...common,
    queue: playback.queue,
    currentMediaItem: playback.currentItem,
    currentIndex: playback.currentIndex,
    position: playback.position,
    duration: playback.duration,
    processingState: playback.processingState,
    playing: playback.playing,
    loopMode: playback.loopMode,
    speed: playback.speed,
    sleepTimerRunning: sleep.running,
    loadFailed: playback.failed,
  };
}

/** The list a screen shows as selected follows the playing track while the screen is active. */
export function followPlayingTrack(screen: ScreenFields, playback: PlaybackView): ScreenFields {
  const track = playback.currentItem;
  if (track === null) return screen;
  return {
    ...screen,
    inactivePlayerIndex: playback.currentIndex,
    currentInactiveMediaItem: track,
  };
}

/** A cover update of the playing list: its status, and its bytes once there are any. */
export function withCover(screen: ScreenFields, cover: CoverView): ScreenFields {
  return {
    ...screen,
    activePlayerStatus: cover.status,
    coverImage: cover.bytes ?? screen.coverImage,
  };
}

/** An error record of the playing list: shown as a new message. */
export function withErrorRecord(
  screen: ScreenFields,
  record: ScreenFields["errorState"],
): ScreenFields {
  return {
    ...screen,
    errorState: record,
    activePlayerStatus: ActivePlayerStatus.error,
    errorCount: screen.errorCount + 1,
  };
}
