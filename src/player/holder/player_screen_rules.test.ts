/*
 * Checks the pure rules that turn an ActivePlayerState into what the player screen shows: body,
 * reaction, app bar actions, cover and text lines. Cases start from one loaded, inactive state and
 * derive others with copyWith, so each differs only in the fields it names. The build filters get
 * a previous and a next state and must answer true only when their part of the screen has to
 * redraw. No widget is rendered; the functions are called directly and their results compared.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import { TracksStatus } from "../models/tracks_status";
import { ErrorState } from "../models/error_state";
import { TrackItem } from "../models/track_item";
import { AboutButton, SearchButton } from "../../configuration/app_bar_action";
import {
  bodyBuildWhen,
  bodyKind,
  coverBuildWhen,
  coverView,
  playerAppBarActions,
  screenReactWhen,
  screenReaction,
  titleArtistBuildWhen,
  titleLines,
} from "./player_screen_rules";

/**
 * The id depends on `n` alone, and TrackItem compares by id, so two calls with the same number
 * give equal tracks even when artist or subtitle differ.
 */
const track = (n: number, artist = `Artist ${n}`, displaySubtitle: string | null = null) =>
  new TrackItem({ id: `asset:///t${n}.mp3`, title: `Title ${n}`, artist, displaySubtitle });
/**
 * The player is inactive here and no active track is set, so cases about the playing track add
 * `isPlayerActive` and `currentMediaItem` themselves.
 */
const loaded = new ActivePlayerState({
  tracksStatus: TracksStatus.tracksLoaded,
  inactiveQueue: [track(1), track(2)],
  currentInactiveMediaItem: track(1),
});
const bytes = new Uint8Array([1, 2, 3]);

describe("body", () => {
  // Both statuses before a result give progress, and an empty list counts as a failure just like
  // an error does.
  it.each([
    [TracksStatus.initial, "progress"],
    [TracksStatus.tracksLoading, "progress"],
    [TracksStatus.tracksLoaded, "player"],
    [TracksStatus.tracksEmpty, "failure"],
    [TracksStatus.tracksError, "failure"],
  ])("shows %s as %s", (tracksStatus, kind) => {
    expect(bodyKind(new ActivePlayerState({ tracksStatus }))).toBe(kind);
  });

  it("rebuilds on activity and track-list status only", () => {
    expect(bodyBuildWhen(loaded, loaded.copyWith({ isPlayerActive: true }))).toBe(true);
    expect(
      bodyBuildWhen(loaded, loaded.copyWith({ tracksStatus: TracksStatus.tracksLoading })),
    ).toBe(true);
    // Playing and position change often during playback; neither may rebuild the whole body.
    expect(bodyBuildWhen(loaded, loaded.copyWith({ playing: true, position: 10 }))).toBe(false);
  });
});

describe("screen reaction", () => {
  // The raised `errorCount` is what marks the record as new; the status and the message alone
  // would bring no bar.
  const failed = loaded.copyWith({
    activePlayerStatus: ActivePlayerStatus.error,
    errorState: new ErrorState("Error", "first"),
    errorCount: 1,
  });

  it("shows the set-as action while loaded and a bar for each new error record", () => {
    // With the same state on both sides the count has not risen, so there is no message, while the
    // set-as action depends only on the current track-list status.
    expect(screenReaction(loaded, loaded)).toEqual({
      setAsActionVisible: true,
      errorMessage: null,
    });
    expect(screenReaction(failed, loaded)).toEqual({
      setAsActionVisible: true,
      errorMessage: "first",
    });
    const empty = new ActivePlayerState({ tracksStatus: TracksStatus.tracksEmpty });
    expect(screenReaction(empty, loaded)).toEqual({
      setAsActionVisible: false,
      errorMessage: null,
    });
  });

  it("keeps the bar of a new record whose status a cover update replaced in the same redraw", () => {
    // The status no longer says error, but the count is still above that of `loaded`. The filter
    // lets the state through and the message "first" is still shown.
    const coverAfterError = failed.copyWith({ activePlayerStatus: ActivePlayerStatus.initial });
    expect(screenReactWhen(loaded, coverAfterError)).toBe(true);
    expect(screenReaction(coverAfterError, loaded).errorMessage).toBe("first");
  });

  it("shows no bar again when only the track list changes after an error", () => {
    // Both states carry errorCount 1, and 1 > 1 is false, so the old message stays away although
    // the status is still error.
    const reloading = failed.copyWith({ tracksStatus: TracksStatus.tracksLoading });
    expect(screenReaction(reloading, failed).errorMessage).toBeNull();
  });

  it("shows no new bar for a second error with the same status", () => {
    expect(screenReactWhen(loaded, failed)).toBe(true);
    // The copy swaps only the error record and leaves errorCount at 1. None of the three watched
    // fields differs, so a new message text by itself does not pass the filter.
    const second = failed.copyWith({ errorState: new ErrorState("Error", "second") });
    expect(screenReactWhen(failed, second)).toBe(false);
  });

  it("reacts to a change of the track-list status", () => {
    // An empty init leaves the track list short of loaded, so the status differs between the two
    // states.
    expect(screenReactWhen(new ActivePlayerState({}), loaded)).toBe(true);
    expect(screenReactWhen(loaded, loaded.copyWith({ playing: true }))).toBe(false);
  });

  it("puts the set-as action first, only while visible", () => {
    // The changed kind keeps this action distinct from the configured ones, so the expected arrays
    // prove its position.
    const setAs = { ...SearchButton, kind: "SetAsMenu" };
    expect(playerAppBarActions([AboutButton], true, setAs)).toEqual([setAs, AboutButton]);
    expect(playerAppBarActions([AboutButton], false, setAs)).toEqual([AboutButton]);
    // Visibility alone is not enough: without an action to insert, the configured list comes back
    // as it was.
    expect(playerAppBarActions([AboutButton], true, null)).toEqual([AboutButton]);
  });
});

describe("cover", () => {
  // A cover is only considered for an active player, so the cases below start from this state.
  const active = loaded.copyWith({ isPlayerActive: true, currentMediaItem: track(1) });

  it("spins while loading, shows a ready cover, else nothing", () => {
    expect(
      coverView(active.copyWith({ activePlayerStatus: ActivePlayerStatus.imageLoading })),
    ).toEqual({ kind: "loading" });
    expect(
      coverView(
        active.copyWith({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: bytes }),
      ),
    ).toEqual({ kind: "cover", bytes });
    expect(
      coverView(active.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError })),
    ).toEqual({ kind: "none" });
    // A track that failed leaves no spinner, even while its tag is still being read.
    expect(
      coverView(
        active.copyWith({ activePlayerStatus: ActivePlayerStatus.imageLoading, loadFailed: true }),
      ),
    ).toEqual({ kind: "none" });
    // This starts from `loaded`, not `active`: the inactive check comes before the status check,
    // so even ready bytes give no cover.
    expect(
      coverView(
        loaded.copyWith({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: bytes }),
      ),
    ).toEqual({ kind: "none" });
  });

  it("rebuilds on the track, the cover bytes and the cover statuses", () => {
    expect(coverBuildWhen(active, active.copyWith({ currentMediaItem: track(2) }))).toBe(true);
    expect(coverBuildWhen(active, active.copyWith({ coverImage: bytes }))).toBe(true);
    // A failed load turns a spinner into nothing, so the flag must trigger a rebuild on its own.
    expect(coverBuildWhen(active, active.copyWith({ loadFailed: true }))).toBe(true);
    expect(
      coverBuildWhen(
        active,
        active.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError }),
      ),
    ).toBe(true);
    expect(coverBuildWhen(active, active.copyWith({ position: 100 }))).toBe(false);
    // The plain error status is not among the cover statuses. With track, bytes and loadFailed
    // unchanged, the cover stays as drawn.
    expect(
      coverBuildWhen(active, active.copyWith({ activePlayerStatus: ActivePlayerStatus.error })),
    ).toBe(false);
  });
});

describe("title and artist", () => {
  it("shows the selected track while inactive and the playing one while active", () => {
    expect(titleLines(loaded)).toEqual({
      title: "Title 1",
      subtitle: "Artist 1",
      subtitleKind: "artist",
    });
    // Both tracks are set now, Title 1 selected and Title 2 playing; activity decides which one is
    // shown.
    const active = loaded.copyWith({ isPlayerActive: true, currentMediaItem: track(2) });
    expect(titleLines(active).title).toBe("Title 2");
  });

  it("falls back to the active track's display subtitle when the shown track has no artist", () => {
    // The two lines come from different tracks here: the title from the selected track 3, the
    // subtitle from the active player's track 1. The empty artist counts as no artist.
    const inactive = loaded.copyWith({
      currentInactiveMediaItem: track(3, ""),
      currentMediaItem: track(1, "x", "Live at home"),
    });
    expect(titleLines(inactive)).toEqual({
      title: "Title 3",
      subtitle: "Live at home",
      subtitleKind: "displaySubtitle",
    });
    // Without an active track there is no display subtitle to fall back to, so the line is an
    // empty string rather than null.
    const none = loaded.copyWith({ currentInactiveMediaItem: track(3, "") });
    expect(titleLines(none).subtitle).toBe("");
    expect(titleLines(new ActivePlayerState({}))).toEqual({
      title: "",
      subtitle: "",
      subtitleKind: "displaySubtitle",
    });
  });

  it("rebuilds on both tracks, the display subtitle and the activity", () => {
    // Both versions have the same id and therefore count as equal tracks. Only the filter's
    // separate comparison of displaySubtitle notices "one" becoming "two".
    const withSubtitle = loaded.copyWith({ currentMediaItem: track(1, "a", "one") });
    expect(
      titleArtistBuildWhen(
        withSubtitle,
        withSubtitle.copyWith({ currentMediaItem: track(1, "a", "two") }),
      ),
    ).toBe(true);
    expect(
      titleArtistBuildWhen(loaded, loaded.copyWith({ currentInactiveMediaItem: track(2) })),
    ).toBe(true);
    expect(titleArtistBuildWhen(loaded, loaded.copyWith({ position: 5 }))).toBe(false);
  });
});
