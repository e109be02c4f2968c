/*
 * Drives the player screen's holder through loading, starting, switching, stopping and closing,
 * inside a simulated world of players, session, assets and loggers. A test opens a screen with a
 * list, often presses play, and then acts for the platform by completing a track, emitting a
 * position or pressing stop. Results are read from the holder's state, its recorded history and
 * the calls the players received. Work that goes on after a call returns needs settle() before it
 * can be checked. Two screens can share one world and its engine, which is how a takeover between
 * them is tested.
 */
import { describe, expect, it } from "vitest";
import {
  A,
  B,
  taggedMp3,
  pictureOf,
  settle,
  world,
  liveLists,
  statuses,
} from "../../../test/support/player_world";
import { HttpError } from "../../platform/ports/http_client";
import { AudioMetaModel } from "../models/audio_meta_model";
import { AudioModel } from "../models/audio_model";
import { AudioSourceType } from "../models/audio_source_type";
import { AudiosListContentSource } from "../models/audios_list_content_source";
import { ErrorState } from "../models/error_state";
import type { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import { AudioPlayerCubit } from "./audio_player_cubit";
import { TracksStatus } from "../models/tracks_status";

describe("loading tracks", () => {
  it("an inactive screen shows its first track and starts no handler", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two"]));
    expect(states.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(cubit.state).toMatchObject({ isPlayerActive: false, inactivePlayerIndex: 0 });
    expect(cubit.state.currentInactiveMediaItem?.title).toBe("One");
    // The session gets its settings when a handler starts, so an empty list shows that loading
    // alone started none.
    expect(w.session.settings).toEqual([]);
  });

  it('an empty list gives tracksEmpty with "No audio tracks found"', async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, []));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(cubit.state.errorState).toEqual(
      new ErrorState(
        "No audio tracks found",
        "No audio tracks have been added yet. Please, contact the developer.",
      ),
    );
  });

  it.each([
    {
      name: "a time-out",
      error: new HttpError("timeout", "Timed out"),
      shown: new ErrorState("Network error", "Failed to get audio tracks. Is the device online?."),
      debug: [],
    },
    {
      name: "a socket error",
      error: new HttpError("socket", "Connection refused"),
      shown: new ErrorState("Network error", "Failed to get audio track. Is the device online?."),
      debug: [],
    },
    {
      name: "any other error",
      error: new RangeError("bad list"),
      shown: new ErrorState("Error", "There was an error while trying to open audio tracks."),
      debug: ["Audio Player Cubit error: RangeError: bad list"],
    },
  ])("$name while loading gives tracksError", async ({ error, shown, debug }) => {
    const w = world();
    // Built by hand instead of through w.open, because the repository has to be replaced by one
    // that fails.
    const cubit = new AudioPlayerCubit(A, w.engine, w.deps, {
      scheduleRefresh: queueMicrotask,
      // The rejection is created only when getTracks is called, so no rejected promise lies around
      // unhandled before loadTracks runs.
      createRepository: () => ({ getTracks: () => Promise.reject(error) }),
    });
    // This await also shows that loadTracks turns the failure into state: if it rejected instead,
    // the test would end here.
    await cubit.loadTracks(w.listOf(A, ["One"]));
    expect(cubit.state).toMatchObject({
      tracksStatus: TracksStatus.tracksError,
      errorState: shown,
    });
    // Network failures are expected and leave the debug log empty; just the unexpected RangeError
    // is written there.
    expect(w.loggers.debugLines).toEqual(debug);
  });

  it("a wrongly configured track fails the whole list", async () => {
    const w = world();
    // The cast gets a source type past the compiler that it would otherwise refuse, so the check
    // at run time is reached.
    const bad = new AudioModel(
      "ftp" as AudioSourceType,
      "ftp://x/a.mp3",
      new AudioMetaModel("X", "X"),
    );
    const { cubit } = await w.open(A, new AudiosListContentSource([bad]));
    expect(cubit.state).toMatchObject({
      tracksStatus: TracksStatus.tracksError,
      inactiveQueue: [],
    });
    expect(w.loggers.debugLines).toEqual([
      "Audio Player Cubit error: FormatException: Wrong audio type",
    ]);
  });
});

describe("starting playback", () => {
  it("tells while a start's first sound is coming, until the player has started", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    expect(w.engine.startingSound).toBeNull();
    // Not awaited yet: the promise for the first sound exists only while the start is under way,
    // so it must be read right after the press.
    const pressed = cubit.playPressed(A, cubit.state.inactiveQueue);
    const sound = w.engine.startingSound;
    expect(sound).not.toBeNull();
    let heard = false;
    // The callback counts play calls at the moment the promise settles. Counting after the awaits
    // below would pass even if the promise had settled before play was called.
    void sound?.then(() => (heard = w.players.latest.callsTo("play").length === 1));
    await pressed;
    await settle();
    expect(heard).toBe(true);
    expect(w.engine.startingSound).toBeNull();
  });

  it.each([
    { name: "a handler that cannot be created", failInit: true, pause: false },
    { name: "a pause during the start", failInit: false, pause: true },
  ])("$name ends the wait for the sound", async ({ failInit, pause }) => {
    const w = world();
    if (failInit) w.session.failNextInit(new Error("session refused"));
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    const pressed = cubit.playPressed(A, cubit.state.inactiveQueue);
    // The pause comes in the same synchronous stretch as the press, before the pending start can
    // go on. The start must then give up without calling play.
    if (pause) cubit.pausePlayer();
    // Neither case ever produces a sound, yet the promise has to settle; otherwise whoever waits
    // for it would hang, as this test would.
    await w.engine.startingSound;
    await pressed;
    expect(w.engine.startingSound).toBeNull();
    expect(w.players.latest.callsTo("play")).toEqual([]);
  });

  it("play on an inactive screen starts its list at the selected track, at normal speed", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two", "Three"]));
    cubit.selectInactiveTrack(2);
    // Set while the screen is inactive, so the speed is not carried into the start: the state
    // below shows 1.0, not 1.5.
    cubit.setSpeed(1.5);
    await w.play(cubit, A);
    // The second argument of the first setAudioSources call holds the start point. Index 2 comes
    // from the selection made before play, so the player opens on "Three" without a later seek.
    expect(w.players.latest.callsTo("setAudioSources")[0]?.args[1]).toEqual({
      initialIndex: 2,
      initialPosition: 0,
    });
    expect(w.players.latest.playing).toBe(true);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 2,
      speed: 1.0,
    });
    expect(cubit.state.currentMediaItem?.title).toBe("Three");
    expect(w.engine.playback.activePlayerId).toBe(A);
  });

  it("a second activity takes the handler over; the first turns inactive and stays so", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1", "A2"]));
    const b = await w.open(B, w.listOf(B, ["B1"]));
    await w.play(a.cubit, A);
    expect([a.cubit.state.isPlayerActive, b.cubit.state.isPlayerActive]).toEqual([true, false]);

    await w.play(b.cubit, B);
    expect(w.activeIds).toEqual([A, B]);
    // A learns of the takeover without any call on its own holder; the shared engine makes both
    // screens change.
    expect([a.cubit.state.isPlayerActive, b.cubit.state.isPlayerActive]).toEqual([false, true]);
    // A's player went with its handler; B's, prepared when its screen opened, plays.
    expect(liveLists(w)).toEqual([["B1"]]);
    expect(b.cubit.state.currentMediaItem?.title).toBe("B1");

    a.cubit.close();
    const reopened = await w.open(A, w.listOf(A, ["A1", "A2"]));
    // The handler still belongs to B, so a new screen for A shows its own list from the first
    // track and does not attach to the playback.
    expect(reopened.cubit.state.isPlayerActive).toBe(false);
    expect(reopened.cubit.state.currentInactiveMediaItem?.title).toBe("A1");
  });

  it("a reopened screen attaches to its running list without restarting it", async () => {
    const w = world((p) => (p.trackDurations = [30_000, 40_000]));
    const first = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(first.cubit, A);
    // Moves playback from index 0 to 1, so the position emitted next belongs to "Two" and the
    // expected duration is its 40 000 ms, not the 30 000 of "One".
    w.players.latest.completeTrack();
    w.players.latest.emitPosition(7_000);
    first.cubit.close();

    // No list is passed this time, so what the new screen shows has to come from the playback that
    // is still running.
    const again = await w.open(A);
    await settle();
    expect(again.cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      position: 7_000,
      duration: 40_000,
    });
    expect(again.cubit.state.currentMediaItem?.title).toBe("Two");
    // One player, one setAudioSources call and one session start over both screens prove that
    // attaching restarted nothing.
    expect(w.players.players).toHaveLength(1);
    expect(w.players.latest.callsTo("setAudioSources")).toHaveLength(1);
    expect(w.session.settings).toHaveLength(1);
  });

  it("after a stop from the notification, play starts the list again where it was", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two", "Three"]));
    await w.play(cubit, A);
    w.players.latest.completeTrack();
    await w.session.pressStop();
    // While the screen was active its own selection followed the playing track, so index 1
    // outlives the handler and becomes the start point of the next play.
    expect(cubit.state).toMatchObject({ isPlayerActive: false, inactivePlayerIndex: 1 });

    // After the stop the engine holds a marker in place of A's id, and routePopped resets it.
    // Neither value names a screen, so the next play makes a new player instead of resuming.
    expect(w.engine.playback.activePlayerId).toBe("stopped");
    w.engine.routePopped();
    expect(w.engine.playback.activePlayerId).toBe("");
    await w.play(cubit, A);
    expect(w.players.players).toHaveLength(2);
    expect(w.players.latest.callsTo("setAudioSources")[0]?.args[1]).toEqual({
      initialIndex: 1,
      initialPosition: 0,
    });
    expect(cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
  });

  it("a list that holds the same track twice follows the very entry that plays", async () => {
    const w = world();
    const path = "downloaded_assets/audio_a/twice.mp3";
    w.assets.put(path, taggedMp3(pictureOf("twice")));
    const twice = new AudioModel(
      AudioSourceType.assets,
      path,
      new AudioMetaModel("Twice", "Twice"),
    );
    // Both entries are the same model, so comparing tracks cannot tell them apart and a search
    // would find index 0. Only the player's own index gives the 1 expected below.
    const { cubit } = await w.open(A, new AudiosListContentSource([twice, twice]));
    await w.play(cubit, A);
    w.players.latest.completeTrack();
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 1, inactivePlayerIndex: 1 });
  });

  it("play on the active, loaded screen only resumes", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    cubit.pausePlayer();
    // pausePlayer is not awaited, so its effect on the player needs this turn before it can be
    // read.
    await settle();
    expect(w.players.latest.playing).toBe(false);
    await w.play(cubit, A);
    expect(w.players.players).toHaveLength(1);
    expect(w.players.latest.playing).toBe(true);
    expect(cubit.state.playing).toBe(true);
  });

  it("a handler that cannot be created shows the start-up error", async () => {
    const w = world();
    // Has to be set before play is pressed, since the handler is created by that press and not by
    // opening the screen.
    w.session.failNextInit(new Error("session refused"));
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toEqual(
      new ErrorState("Error", "An error has occurred while initializing audio handler."),
    );
    expect(w.loggers.debugLines).toEqual(["Error: session refused"]);
  });

  it("a list of which no track loads shows the track error", async () => {
    // Both indexes of the two-track list fail, so there is no track left to skip to.
    const w = world((p) => p.failLoadsAt(0, 1));
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    // The history is searched because a cover update also writes activePlayerStatus and may
    // replace the error afterwards. It leaves errorState alone, so that is read from the latest
    // state.
    expect(statuses(states)).toContain(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toEqual(
      new ErrorState("Track Error", "An error has occurred while trying to play audio tack"),
    );
  });

  it("a playback error is shown", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    w.players.latest.emitError();
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState.title).toBe("Track Error");
  });
});

describe("previous and next actions", () => {
  // An action is null where there is no neighbour: a single track has neither, and the ends of
  // three tracks lack one each.
  it.each([
    { count: 1, at: 0, previous: false, next: false },
    { count: 3, at: 0, previous: false, next: true },
    { count: 3, at: 1, previous: true, next: true },
    { count: 3, at: 2, previous: true, next: false },
  ])(
    "track $at of $count: previous $previous, next $next",
    async ({ count, at, previous, next }) => {
      const w = world();
      const titles = Array.from({ length: count }, (_, i) => `T${i}`);
      const { cubit } = await w.open(A, w.listOf(A, titles));
      cubit.selectInactiveTrack(at);
      await w.play(cubit, A);
      expect(cubit.previousTrackAction() !== null).toBe(previous);
      expect(cubit.nextTrackAction() !== null).toBe(next);
    },
  );

  it("the next action moves to the next track and tells the notification the track length", async () => {
    const w = world((p) => (p.trackDurations = [30_000, 40_000]));
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    // Asking for the action has a side effect besides returning it: the notification receives the
    // length of the current track. The action itself runs only further down.
    const next = cubit.nextTrackAction();
    await settle();
    // Asking for the action already gave the notification the length of the track playing.
    expect(w.session.shownItem).toMatchObject({ title: "One", duration: 30_000 });
    // Were the action null, the optional call would do nothing and the title check below would
    // fail.
    await next?.();
    await settle();
    expect(cubit.state.currentMediaItem?.title).toBe("Two");
    expect(w.session.shownItem?.title).toBe("Two");
    expect(w.players.latest.callsTo("seekToNext")).toHaveLength(1);
  });
});

describe("closing", () => {
  it("a closed screen publishes nothing more while its list keeps playing", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    cubit.close();
    // Counted after close, so a record published by closing itself would not matter; only later
    // ones break the check.
    const count = states.length;
    w.players.latest.completeTrack();
    w.players.latest.emitPosition(5_000);
    await settle();
    expect(states).toHaveLength(count);
    expect(w.players.latest).toMatchObject({ playing: true, currentIndex: 1, isDisposed: false });
  });
});

describe("redrawing", () => {
  it("one burst of engine changes reaches the screen as one record", async () => {
    const w = world();
    // Holds the refresh callbacks instead of running them, so the test decides when the screen is
    // redrawn.
    const queued: (() => void)[] = [];
    const cubit = new AudioPlayerCubit(A, w.engine, w.deps, {
      scheduleRefresh: (refresh) => queued.push(refresh),
    });
    await cubit.loadTracks(w.listOf(A, ["One"]));
    await w.engine.startAudioHandler(A, 0, cubit.state.inactiveQueue);
    await settle();
    // splice(0) empties the array while handing over the refreshes that the setup gathered. Both
    // parts matter: they must run so that the next change schedules a new one, and the array must
    // be empty for the count below to start at zero.
    for (const refresh of queued.splice(0)) refresh();
    const states: ActivePlayerState[] = [];
    cubit.stream.listen((state) => states.push(state));

    w.players.latest.emitDuration(5_000);
    w.players.latest.emitPosition(1_000);
    w.players.latest.pauseFromOutside();
    // The first of the three changes schedules a refresh and the other two join it. Nothing is
    // published until that callback runs.
    expect(queued).toHaveLength(1);
    expect(states).toEqual([]);
    // The refresh reads the playback as it is now, so one record carries the duration, the
    // position and the pause together.
    queued[0]!();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ duration: 5_000, position: 1_000, playing: false });
  });
});
