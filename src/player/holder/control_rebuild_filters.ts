import type { ActivePlayerState, ActivePlayerStateFields } from "./active_player_state";
import { valueEquals } from "../../foundation/state/equality";
import type { StateFilter } from "../../foundation/widgets/cubit_react";

type Filter = StateFilter<ActivePlayerState>;

/** Passes when any of the fields differs by value (tracks compare by id). */
export const whenChanged =
  (...fields: readonly (keyof ActivePlayerStateFields)[]): Filter =>
  (previous, next) =>
    fields.some((field) => !valueEquals(previous[field], next[field]));

export const playPauseBuildWhen = whenChanged(
  "currentMediaItem",
  "processingState",
  "playing",
  "isPlayerActive",
  "loadFailed",
);

export const loopBuildWhen = whenChanged("isPlayerActive", "loopMode");

/** Previous and next: their action depends on the current track and the queue's ends. */
export const trackStepBuildWhen = whenChanged("currentMediaItem", "isPlayerActive", "duration");

export const speedBuildWhen = whenChanged("speed", "isPlayerActive");

export const timelineBuildWhen = whenChanged(
  "currentMediaItem",
  "duration",
  "position",
  "isPlayerActive",
);

/** The queue counts by identity: the handler publishes a new list whenever it changes it. */
export const playlistBuildWhen: Filter = (previous, next) =>
  previous.currentIndex !== next.currentIndex ||
  previous.inactivePlayerIndex !== next.inactivePlayerIndex ||
  previous.queue !== next.queue ||
  previous.isPlayerActive !== next.isPlayerActive;

export const sleepTimerBuildWhen = whenChanged(
  "isPlayerActive",
  "sleepTimerRunning",
  "sleepRemaining",
);
