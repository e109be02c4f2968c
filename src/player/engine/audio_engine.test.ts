/*
 * Drives the audio engine from the outside, through screens, the notification and a fake player,
 * and checks that all of them agree. A test builds its own `world`, opens a list on a screen,
 * presses play or makes the player report something, and then compares the player's recorded
 * calls, the session and the cubit's state. Opening a screen only prepares a player; playing makes
 * its list the owner. `settle` stands before checks that depend on work still pending after a
 * step. The sleep timer tests also replace the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  A,
  B,
  pictureOf,
  settle,
  world,
  liveLists,
  type World,
} from "../../../test/support/player_world";
import { InMemoryAudioFocusHub } from "../../../test/support/in_memory_audio_focus";
import { LoopSetting } from "../models/loop_setting";
import { ActivePlayerStatus } from "../models/active_player_status";
import { AudioPlayerCubit } from "../holder/audio_player_cubit";

describe("preparing the start", () => {
  it("an inactive screen builds its start at once: the track loads, nothing plays or shows", async () => {
    const w = world();
    await w.open(A, w.listOf(A, ["One", "Two"]));
    expect(w.players.players).toHaveLength(1);
    const prepared = w.players.latest;
    // One load call carries the whole list, from the first track at position 0, so starting needs
    // no further load for the second track.
    expect(prepared.callsTo("setAudioSources").map((call) => call.args)).toEqual([
      [
        ["asset:///downloaded_assets/audio_a/0.mp3", "asset:///downloaded_assets/audio_a/1.mp3"],
        { initialIndex: 0, initialPosition: 0 },
      ],
    ]);
    expect(prepared.callsTo("play")).toEqual([]);
    // The engine names no current handler either: a prepared one stays apart until Play, so
    // nothing can mistake it for the owner.
    expect({ handler: w.engine.handler, registered: w.session.handler }).toEqual({
      handler: null,
      registered: null,
    });
    expect(w.session.settings).toEqual([]);
    expect(w.activeIds).toEqual([]);
  });

  it("Play starts the prepared handler: no new load, registered and playing", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    const prepared = w.players.latest;
    await w.play(cubit, A);
    // The same single player, loaded once, shows that Play took over the prepared one instead of
    // building another.
    expect(w.players.players).toEqual([prepared]);
    expect(prepared.callsTo("setAudioSources")).toHaveLength(1);
    expect(prepared.playing).toBe(true);
    expect(w.session.handler).toBe(w.engine.handler);
    expect(w.session.shownItem?.title).toBe("One");
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
  });

  it("a screen opened while another list plays leaves that list and its notification as they are", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1", "A2"]));
    await w.play(a.cubit, A);
    const playingA = w.players.latest;
    const registered = w.session.handler;
    // The number of commands sent so far. It must not change while the other screen opens, since
    // even a harmless-looking command would reach the list that is playing.
    const commands = playingA.calls.length;

    const b = await w.open(B, w.listOf(B, ["B1"]));
    // Time moves on after the other screen has opened, so the position of 1,000 shows that the
    // first list is still running and was not merely left marked as playing.
    playingA.advance(1_000);
    await settle();
    // The first list's player and the one prepared for the second: preparing needs a player of its
    // own.
    expect(w.players.players).toHaveLength(2);
    expect(playingA.calls).toHaveLength(commands);
    expect(playingA).toMatchObject({ playing: true, position: 1_000, isDisposed: false });
    expect(w.session).toMatchObject({ handler: registered, settings: [expect.anything()] });
    expect(w.session.shownItem?.title).toBe("A1");
    expect(w.activeIds).toEqual([A]);
    expect([a.cubit.state.isPlayerActive, b.cubit.state.isPlayerActive]).toEqual([true, false]);

    // Play here hands over to the list prepared for it.
    await w.play(b.cubit, B);
    expect(playingA.isDisposed).toBe(true);
    expect(liveLists(w)).toEqual([["B1"]]);
    expect(w.session.shownItem?.title).toBe("B1");
  });

  it("a prepared track that failed to load is loaded again by Play, which shows the failure once", async () => {
    // The set-up function applies to the players this world creates, so the one that replaces the
    // failed player fails at the first track too.
    const w = world((p) => p.failLoadsAt(0));
    const { cubit, states } = await w.open(A, w.listOf(A, ["One"]));
    // Lets the prepared load fail before Play is pressed. The failure stays off the screen, which
    // still has its initial status, because nobody has asked for sound yet.
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
    await w.play(cubit, A);
    expect(w.players.players.map((p) => p.isDisposed)).toEqual([true, false]);
    expect(w.players.latest.callsTo("setAudioSources").length).toBeGreaterThan(0);
    // Counts the states in which the error count rises above that of the state before, with 0
    // before the first. Counts of 0, 0, 1, 1 give one such state; a failure shown for both the
    // prepared load and the new one would give two.
    expect(
      states.filter((state, i) => state.errorCount > (states[i - 1]?.errorCount ?? 0)),
    ).toHaveLength(1);
    expect(cubit.state.errorState.title).toBe("Track Error");
  });
});

describe("end of the playlist", () => {
  // The restart begins 200 ms before the end: 60,000 - 59,800 = 200 restarts, while 59,799 leaves
  // 201 and plays on. Without a duration there is no end to measure from, and a looping track
  // plays on even with 100 ms left.
  it.each([
    {
      name: "59 800 ms into a 60 000 ms last track",
      durations: [30_000, 60_000],
      loopOne: false,
      position: 59_800,
      restarts: true,
    },
    {
      name: "59 799 ms into a 60 000 ms last track",
      durations: [30_000, 60_000],
      loopOne: false,
      position: 59_799,
      restarts: false,
    },
    {
      name: "an unknown duration",
      durations: [null, null],
      loopOne: false,
      position: 59_800,
      restarts: false,
    },
    {
      name: "loop one",
      durations: [30_000, 60_000],
      loopOne: true,
      position: 59_900,
      restarts: false,
    },
  ])("$name: restarts = $restarts", async ({ durations, loopOne, position, restarts }) => {
    const w = world((p) => (p.trackDurations = durations));
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    // Chosen before Play, so the list starts on its last track; the end of an earlier track would
    // not be the end of the list.
    cubit.selectInactiveTrack(1);
    await w.play(cubit, A);
    if (loopOne) cubit.toggleLoopMode();
    // A speed other than the default makes the restart's return to 1.0 visible, and shows that the
    // other cases leave the speed alone.
    cubit.setSpeed(2.0);
    const player = w.players.latest;
    player.emitPosition(position);
    // The looping track also runs through its end, since coming close to it is not the only moment
    // at which a restart could wrongly happen.
    if (loopOne) player.completeTrack();
    await settle();

    if (restarts) {
      expect(cubit.state).toMatchObject({
        isPlayerActive: true,
        playing: false,
        currentIndex: 0,
        position: 0,
        speed: 1.0,
      });
      expect(cubit.state.currentMediaItem?.title).toBe("One");
      // The player is checked beside the screen's state, so a restart that only reset what the
      // screen shows would fail here.
      expect(player).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1.0 });
    } else {
      expect(cubit.state).toMatchObject({ playing: true, currentIndex: 1, speed: 2.0 });
      // A restart pauses the player, so the absence of a pause call shows that none was begun,
      // even one undone later.
      expect(player.callsTo("pause")).toEqual([]);
    }
    // No new handler: the one that plays is the only one left.
    expect(w.players.players.filter((p) => !p.isDisposed)).toEqual([player]);
  });

  it("the next play after a restart plays the list again, and its end is caught again", async () => {
    const w = world((p) => (p.trackDurations = [60_000]));
    const { cubit } = await w.open(A, w.listOf(A, ["Only"]));
    await w.play(cubit, A);
    // 50 ms before the end, inside the last 200 ms, so this position sets off the restart.
    w.players.latest.emitPosition(59_950);
    await settle();
    expect(cubit.state.playing).toBe(false);
    await w.play(cubit, A);
    w.players.latest.emitPosition(59_950);
    await settle();
    expect(cubit.state).toMatchObject({ playing: false, position: 0 });
    // One pause for each end. A watch that worked only once would leave a single pause and the
    // track playing on the second time.
    expect(w.players.latest.callsTo("pause")).toHaveLength(2);
  });
});

describe("one engine owns playback", () => {
  it("a reopened screen shows the loop and speed the list plays with, and a looping track plays on", async () => {
    const w = world((p) => (p.trackDurations = [20_000]));
    const first = await w.open(A, w.listOf(A, ["Only"]));
    await w.play(first.cubit, A);
    first.cubit.toggleLoopMode();
    first.cubit.setSpeed(2.0);
    await settle();
    // Closing the screen leaves the list playing; the new screen has to take loop and speed from
    // the engine, not from the closed cubit.
    first.cubit.close();

    const again = await w.open(A, w.listOf(A, ["Only"]));
    expect(again.cubit.state).toMatchObject({ loopMode: LoopSetting.one, speed: 2.0 });
    // The end of the last track: with loop on, no restart pauses it.
    w.players.latest.emitPosition(19_900);
    w.players.latest.completeTrack();
    await settle();
    expect(w.players.latest.callsTo("pause")).toEqual([]);
    expect(again.cubit.state.playing).toBe(true);
  });

  it("a new list starts with loop off and normal speed, whatever the last one played with", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["One"]));
    await w.play(a.cubit, A);
    a.cubit.toggleLoopMode();
    a.cubit.setSpeed(1.5);
    const b = await w.open(B, w.listOf(B, ["Other"]));
    await w.play(b.cubit, B);
    expect(b.cubit.state).toMatchObject({ loopMode: LoopSetting.off, speed: 1.0 });
    // The first screen no longer owns the sound, so it also drops the loop setting instead of
    // showing one that nothing plays with.
    expect(a.cubit.state).toMatchObject({ isPlayerActive: false, loopMode: LoopSetting.off });
  });

  it("every error record is a new message, even with the same status", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    // Both errors leave the same status behind. The count is what tells the second from the first,
    // so a listener that compares states still sees a change.
    w.players.latest.emitError();
    await settle();
    w.players.latest.emitError();
    await settle();
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.error,
      errorCount: 2,
    });
    // A screen opened later does not show the old errors again.
    const later = await w.open(A, w.listOf(A, ["One", "Two"]));
    expect(later.cubit.state.errorCount).toBe(0);
  });

  it("stop then play from the notification starts the list again with the screen in step", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    // Held from before the stop, as the notification may do: its play then arrives at a handler
    // that has already ended.
    const stopped = w.handler();
    await w.session.pressStop();
    await settle();
    expect(cubit.state.isPlayerActive).toBe(false);
    await stopped.play();
    await settle();
    // The stopped player is not revived. A second one is built and registered, and the screen
    // becomes active again without a press of its own.
    expect(w.players.players).toHaveLength(2);
    expect(w.players.players[0]!.isDisposed).toBe(true);
    expect(w.session.handler).toBe(w.handler());
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
    expect(w.players.latest.playing).toBe(true);
  });

  it("the notification knows the track's length as soon as the player does", async () => {
    // The length is set on the fake player and must travel from there to both the notification's
    // item and the screen.
    const w = world((p) => (p.trackDurations = [42_000]));
    const { cubit } = await w.open(A, w.listOf(A, ["Only"]));
    await w.play(cubit, A);
    expect(w.session.shownItem?.duration).toBe(42_000);
    expect(cubit.state.duration).toBe(42_000);
  });

  it("a second press before the screen has redrawn still starts nothing new", async () => {
    const w = world();
    // The screen's redraws never come: the holder must decide from what is true now.
    const cubit = new AudioPlayerCubit(A, w.engine, w.deps, {
      // Drops each redraw request, so the cubit's visible state stays as it was before the first
      // press.
      scheduleRefresh: () => undefined,
    });
    await cubit.loadTracks(w.listOf(A, ["One"]));
    // Both presses pass this one queue, taken before anything played, as a screen that has not
    // redrawn would.
    const queue = cubit.state.inactiveQueue;
    await cubit.playPressed(A, queue);
    await settle();
    // Must be taken as a pause of the list now playing. Judged by the stale state, it would be
    // another start, and a second player would appear.
    await cubit.togglePlayback(A, queue);
    await settle();
    expect(w.players.players).toHaveLength(1);
    expect(w.players.latest.playing).toBe(false);
  });

  it("asks once, at the first play, that the app's storage be kept", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["One"]));
    // Opening a screen and preparing its list is not enough to ask; the request waits for a play.
    expect(w.files.persistenceRequests).toBe(0);
    await w.play(a.cubit, A);
    const b = await w.open(B, w.listOf(B, ["Other"]));
    await w.play(b.cubit, B);
    expect(w.files.persistenceRequests).toBe(1);
  });

  it("two quick presses of play start one handler", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    const queue = cubit.state.inactiveQueue;
    // Both calls are made before either is awaited, so the second arrives while the first start is
    // still under way.
    const presses = [cubit.playPressed(A, queue), cubit.playPressed(A, queue)];
    await Promise.all(presses);
    await settle();
    expect(w.players.players).toHaveLength(1);
    // One registration with the session as well: two starts sharing one player would still show up
    // here.
    expect(w.session.settings).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
  });

  it("a takeover stops the previous handler once, disposes it and drops it from the notification", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["One"]));
    await w.play(a.cubit, A);
    const b = await w.open(B, w.listOf(B, ["Other"]));
    await w.play(b.cubit, B);
    const [old] = w.players.players;
    // The takeover and the disposal after it must not each send a stop, so exactly one is
    // expected.
    expect(old!.callsTo("stop")).toHaveLength(1);
    expect(old!.isDisposed).toBe(true);
    // The starting list is named at once; the old handler's stop, the engine's own, names none.
    expect(w.activeIds).toEqual([A, B]);
  });

  it("without file storage the screen still shows the cover, and a reopened screen is active", async () => {
    const w = world();
    // Makes the temporary storage fail, so no cover file can be written. The screen is given the
    // picture's bytes, not a file's address, and can still show it.
    w.files.temporaryFailure = new Error("no file system");
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: pictureOf(`${A}/0`),
    });
    cubit.close();
    // The reopened screen gets its active state and its cover from what is still playing, although
    // nothing was stored.
    const again = await w.open(A, w.listOf(A, ["One"]));
    expect(again.cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      activePlayerStatus: ActivePlayerStatus.imageChanged,
    });
  });
});

describe("two windows of the app", () => {
  /** Two windows of one browser, each with a screen of the same activity open. */
  async function twoWindows() {
    // The hub is the only thing the windows share. Each has its own world, so a pause in one can
    // only have come from the other's claim on the sound.
    const hub = new InMemoryAudioFocusHub();
    const windows = [];
    for (let i = 0; i < 2; i++) {
      const w = world(undefined, hub.openWindow());
      windows.push({ w, cubit: (await w.open(A, w.listOf(A, ["One", "Two"]))).cubit });
    }
    return windows;
  }

  // Takes the screen, the notification and the player of each window together, so that one of them
  // lagging behind the others fails the comparison.
  const playingIn = (windows: Awaited<ReturnType<typeof twoWindows>>) =>
    windows.map(({ w, cubit }) => ({
      screen: cubit.state.playing,
      notification: w.session.shown().state,
      player: w.players.latest.playing,
    }));
  const playingHere = { screen: true, notification: "playing", player: true };
  const pausedHere = { screen: false, notification: "paused", player: false };

  it("playing in one pauses the other, on its screen and its notification; it plays again and pauses the first", async () => {
    const windows = await twoWindows();
    // The array's type does not promise two entries; the cast states what the loop in `twoWindows`
    // guarantees.
    const [first, second] = windows as [(typeof windows)[0], (typeof windows)[0]];
    await first.w.play(first.cubit, A);
    expect(playingIn(windows)[0]).toEqual(playingHere);
    await second.w.play(second.cubit, A);
    expect(playingIn(windows)).toEqual([pausedHere, playingHere]);
    // The first window's list is still its own, paused where it was: Play resumes it.
    expect(first.cubit.state.isPlayerActive).toBe(true);
    await first.w.play(first.cubit, A);
    expect(playingIn(windows)).toEqual([playingHere, pausedHere]);
  });

  it("the notification's play claims the sound too", async () => {
    const windows = await twoWindows();
    const [first, second] = windows as [(typeof windows)[0], (typeof windows)[0]];
    await first.w.play(first.cubit, A);
    await second.w.play(second.cubit, A);
    // Pressed on the notification, past the cubit, so the claim has to be made below the screen
    // for the other window to pause.
    await first.w.session.press("play");
    await settle();
    expect(playingIn(windows)).toEqual([playingHere, pausedHere]);
  });

  it("a claim while this window's start is under way ends its wish to play", async () => {
    const windows = await twoWindows();
    const [first, second] = windows as [(typeof windows)[0], (typeof windows)[0]];
    // Not awaited: the other window's claim must come while this start is still pending.
    const starting = first.cubit.playPressed(A, first.cubit.state.inactiveQueue);
    await second.w.play(second.cubit, A);
    // Only now is the first start allowed to finish. Having lost the sound meanwhile, it must end
    // paused and not begin to play late.
    await starting;
    await settle();
    expect(playingIn(windows)).toEqual([pausedHere, playingHere]);
  });
});

describe("two lists started close together", () => {
  /** The players not yet disposed that are set to play, by the title of their first track. */
  const playingLists = (w: World) =>
    w.players.players
      .filter((p) => !p.isDisposed && p.playing)
      .map((p) => (p.sequence[0]?.tag as { title: string }).title);

  // `null` makes both presses in the same turn, the resolved promise lets only a little pending
  // work run between them, and `settle` lets the first start finish. The outcome must not depend
  // on how far the first one came.
  it.each([
    ["in one moment", null],
    ["the second while the first registers", () => Promise.resolve()],
    ["the second once the first plays", settle],
  ])("leave the later one the owner with the one sound: %s", async (_, between) => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1"]));
    const b = await w.open(B, w.listOf(B, ["B1"]));
    const first = a.cubit.playPressed(A, a.cubit.state.inactiveQueue);
    if (between !== null) await between();
    const second = b.cubit.playPressed(B, b.cubit.state.inactiveQueue);
    await Promise.all([first, second]);
    await settle();
    expect(w.engine.playback.activePlayerId).toBe(B);
    expect(playingLists(w)).toEqual(["B1"]);
    expect(w.session.shown()).toMatchObject({ title: "B1", state: "playing" });
    expect(a.cubit.state).toMatchObject({ isPlayerActive: false, playing: false });
    expect(b.cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
    expect(b.cubit.state.currentMediaItem?.title).toBe("B1");
    // Being overtaken is an ordinary end for a start, so the first list's abandoned work must not
    // be reported as an error.
    expect(w.errorReporting.captured).toEqual([]);
  });

  it("the notification's play after its stop and another screen's play: the later one owns", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1"]));
    await w.play(a.cubit, A);
    await w.session.pressStop();
    const b = await w.open(B, w.listOf(B, ["B1"]));
    // Neither press is awaited before the other is made, so restarting the stopped list and
    // starting the new one overlap. The screen's press comes second and must win.
    const fromNotification = w.session.press("play");
    const fromScreen = b.cubit.playPressed(B, b.cubit.state.inactiveQueue);
    await Promise.all([fromNotification, fromScreen]);
    await settle();
    expect(w.engine.playback.activePlayerId).toBe(B);
    expect(playingLists(w)).toEqual(["B1"]);
    expect(b.cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
    expect(a.cubit.state.isPlayerActive).toBe(false);
    expect(w.errorReporting.captured).toEqual([]);
  });
});

describe("the sleep timer", () => {
  beforeEach(() => {
    // `Date` is replaced along with the timers, so that clock readings and timer callbacks move
    // together. Scheduling not listed here stays real, as do promises, and `settle` can still let
    // pending work finish.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
  });
  // Without this the fake clock would stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("keeps counting when the screen closes, shows again on reopening and pauses at zero", async () => {
    const w = world();
    const first = await w.open(A, w.listOf(A, ["One"]));
    await w.play(first.cubit, A);
    first.cubit.pickSleepTime(60_000);
    first.cubit.startSleepTimer();
    first.cubit.close();
    // Half of the 60,000 ms passes with no screen open, so the 30,000 shown on reopening proves
    // that the count belongs to the engine.
    vi.advanceTimersByTime(30_000);
    const again = await w.open(A, w.listOf(A, ["One"]));
    expect(again.cubit.state).toMatchObject({ sleepTimerRunning: true, sleepRemaining: 30_000 });
    // Goes 1,000 ms past the remaining 30,000, so the timer has surely run out.
    vi.advanceTimersByTime(31_000);
    await settle();
    expect(w.players.latest.playing).toBe(false);
    expect(again.cubit.state).toMatchObject({ sleepTimerRunning: false, playing: false });
  });

  // Both cases end the list the timer was started for, one with nothing playing afterwards and the
  // other with a new list playing.
  it.each([
    { name: "a stop from the notification", end: (w: World) => w.session.pressStop() },
    {
      name: "another list taking over",
      end: async (w: World) => {
        const other = await w.open(B, w.listOf(B, ["Other"]));
        await w.play(other.cubit, B);
      },
    },
  ])("is cancelled by $name, without pausing anything later", async ({ end }) => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    cubit.pickSleepTime(5_000);
    cubit.startSleepTimer();
    await end(w);
    await settle();
    expect(w.engine.sleepTimer.running).toBe(false);
    // Counted after the list has ended, so pauses that belong to the ending itself don't matter.
    // After a takeover the latest player is the new list's, which the old timer must not touch.
    const pausesBefore = w.players.latest.callsTo("pause").length;
    // Twice the 5,000 ms picked: a timer left running would have fired by now.
    vi.advanceTimersByTime(10_000);
    expect(w.players.latest.callsTo("pause")).toHaveLength(pausesBefore);
  });

  it("a cancelled pick is what the picker opens on next time", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    // The time is picked but the timer is never started. The pick stays as the remaining time,
    // with nothing counting down.
    cubit.pickSleepTime(600_000);
    await settle();
    expect(cubit.state).toMatchObject({ sleepTimerRunning: false, sleepRemaining: 600_000 });
  });
});

describe("a list that fails to load", () => {
  it("shows a still ring until a load starts again", async () => {
    const w = world((p) => p.failLoadsAt(0));
    const { cubit } = await w.open(A, w.listOf(A, ["Gone"]));
    await w.play(cubit, A);
    // The list still owns the playback after its load failed; `loadFailed` is what tells this
    // state from a load in progress.
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      loadFailed: true,
      errorCount: 1,
    });
    // Play again tries the list anew, and its failure is a new message.
    await w.play(cubit, A);
    expect(w.players.players).toHaveLength(2);
    // The second failure raises the count from 1 to 2. The flag alone would read the same after
    // both attempts and could not announce the new one.
    expect(cubit.state).toMatchObject({ loadFailed: true, errorCount: 2 });
  });
});
