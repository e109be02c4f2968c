import type { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import { TracksStatus } from "../models/tracks_status";
import type { TrackItem } from "../models/track_item";
import type { AppBarAction } from "../../configuration/app_bar_action";
import type { StateFilter } from "../../foundation/widgets/cubit_react";
import { valueEquals } from "../../foundation/state/equality";
import { whenChanged } from "./control_rebuild_filters";
import { artistOf } from "./player_control_rules";

type Filter = StateFilter<ActivePlayerState>;

/** The body changes only with the activity and the track list's status. */
export const bodyBuildWhen = whenChanged("isPlayerActive", "tracksStatus");

/**
 * The screen reacts (set-as action, error bar) to a change of either status, and to every new
 * error record: a second failure is a new message even though the status stays "error".
 */
export const screenReactWhen = whenChanged("activePlayerStatus", "tracksStatus", "errorCount");

export type BodyKind = "player" | "failure" | "progress";

export function bodyKind(state: ActivePlayerState): BodyKind {
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return "player";
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return "failure";
    default:
      return "progress";
  }
}

export interface ScreenReaction {
  readonly setAsActionVisible: boolean;
  /** A new message bar to show, replacing any shown; null for none. */
  readonly errorMessage: string | null;
}

/**
 * What the screen does for a state that passed `screenReactWhen`: a bar for each new error
 * record. The count decides, not the status: a cover update that lands in the same redraw
 * replaces the error status, and the message must not be lost with it.
 */
export function screenReaction(
  state: ActivePlayerState,
  previous: ActivePlayerState,
): ScreenReaction {
  return {
    setAsActionVisible: state.tracksStatus === TracksStatus.tracksLoaded,
    errorMessage: state.errorCount > previous.errorCount ? state.errorState.message : null,
  };
}

/**
 * The frame's action list: the set-as action first while it is visible, then the model's own.
 * `setAsAction` is null while no set-as action is available.
 */
export function playerAppBarActions(
  configured: readonly AppBarAction[],
  setAsActionVisible: boolean,
  setAsAction: AppBarAction | null,
): AppBarAction[] {
  return setAsActionVisible && setAsAction !== null
    ? [setAsAction, ...configured]
    : [...configured];
}

const coverStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

export const coverBuildWhen: Filter = (previous, next) =>
  !valueEquals(previous.currentMediaItem, next.currentMediaItem) ||
  !valueEquals(previous.coverImage, next.coverImage) ||
  previous.loadFailed !== next.loadFailed ||
  coverStatuses.has(next.activePlayerStatus);

export type CoverView =
  | { readonly kind: "loading" }
  | { readonly kind: "cover"; readonly bytes: Uint8Array }
  | { readonly kind: "none" };

/** A spinner while the active track's cover is read, the cover once ready, else the placeholder. */
export function coverView(state: ActivePlayerState): CoverView {
  if (!state.isPlayerActive) return { kind: "none" };
  // Once the track has failed nothing will draw: a read still under way (a tag that never
  // answers) must not spin beside the error.
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return state.loadFailed ? { kind: "none" } : { kind: "loading" };
  }
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage !== null) {
    return { kind: "cover", bytes: state.coverImage };
  }
  return { kind: "none" };
}

export const titleArtistBuildWhen: Filter = (previous, next) =>
  !valueEquals(previous.currentMediaItem, next.currentMediaItem) ||
  !valueEquals(previous.currentInactiveMediaItem, next.currentInactiveMediaItem) ||
  (previous.currentMediaItem?.displaySubtitle ?? null) !==
    (next.currentMediaItem?.displaySubtitle ?? null) ||
  previous.isPlayerActive !== next.isPlayerActive;

export interface TitleLines {
  readonly title: string;
  readonly subtitle: string;
  /** The artist in the medium title style, or the display subtitle in the large body style. */
  readonly subtitleKind: "artist" | "displaySubtitle";
}

/** The track the lines show: the playing one while active, the selected one otherwise. */
export const shownTrack = (state: ActivePlayerState): TrackItem | null =>
  state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;

/**
 * Line 1 is the shown track's title. Line 2 is its artist; without one, the display subtitle
 * of the active player's track, whichever track is shown.
 */
export function titleLines(state: ActivePlayerState): TitleLines {
  const track = shownTrack(state);
  const artist = track === null ? null : artistOf(track);
  if (artist !== null)
    return { title: track?.title ?? "", subtitle: artist, subtitleKind: "artist" };
  return {
    title: track?.title ?? "",
    subtitle: state.currentMediaItem?.displaySubtitle ?? "",
    subtitleKind: "displaySubtitle",
  };
}
