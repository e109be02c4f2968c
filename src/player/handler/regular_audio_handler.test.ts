/*
 * Runs the handler against an in-memory player and checks both sides: the calls that reach the
 * player and the values that come out of the handler's channels. `startHandler` builds the pair,
 * `settle` lets the load begun at construction finish, and `record` gathers what a channel emits.
 * The moment of subscribing matters: before `settle` a test sees the steps of the load, after it
 * only the outcome. The last block registers a handler through `initMediaService` on an in-memory
 * session.
 */
import type { Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  InMemoryAudioPlayerFactory,
  type InMemoryAudioPlayer,
} from "../../../test/support/in_memory_audio_player";
import { InMemoryMediaSession } from "../../../test/support/in_memory_media_session";
import { RecordingErrorReporting } from "../../../test/support/in_memory_platform";
import { PlatformError, PlayerError } from "../../platform/ports/audio_player";
import { HttpError } from "../../platform/ports/http_client";
import type { PlaybackState, RepeatMode } from "../../platform/ports/media_session";
import type { AudioEngineDeps } from "../audio_engine_deps";
import { ErrorState } from "../models/error_state";
import { TrackItem } from "../models/track_item";
import type { AudioHandler } from "./audio_handler";
import { createListHandler, initMediaService } from "./init_media_service";
import { createRegularAudioHandler } from "./regular_audio_handler";

const TRACK_ERROR = new ErrorState(
  "Track Error",
  "An error has occurred while trying to play audio tack",
);

/**
 * The ids differ by index, and each call makes new records. A test that checks for the very same
 * record therefore keeps its own `queue` instead of calling this again.
 */
const tracks = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new TrackItem({
        id: `asset:///downloaded_assets/t${i}.mp3`,
        title: `T${i}`,
        artist: `A${i}`,
      }),
  );

/** Lets every pending promise chain run to its end (the engine has no timers). */
const settle = async () => {
  // setImmediate fires after the pending microtasks have run, so each round finishes the promise
  // chains waiting by then. Further rounds cover work that an earlier one set off.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * The subscription is never ended, so the returned array goes on growing. A channel that keeps its
 * latest value puts it in before the return, which is why `const [current] = record(...)` reads
 * the present state.
 */
function record<T>(channel: Observable<T>): T[] {
  const values: T[] = [];
  channel.subscribe((value) => values.push(value));
  return values;
}

/**
 * Returns while the first load is still under way, so a test that needs a loaded track calls
 * `settle` next.
 */
function startHandler(
  options: {
    queue?: readonly TrackItem[];
    startIndex?: number;
    /**
     * Handed to the player factory, because failing loads or track lengths must be in place before
     * the handler starts its first load.
     */
    prepare?: (player: InMemoryAudioPlayer<unknown>) => void;
  } = {},
) {
  const players = new InMemoryAudioPlayerFactory(options.prepare);
  const stops: string[] = [];
  const handler = createRegularAudioHandler({
    audioPlayers: players,
    onStop: () => stops.push("stop"),
    startIndex: options.startIndex ?? 0,
    initialQueue: options.queue ?? tracks(3),
    errorReporting: new RecordingErrorReporting([]),
  });
  return { handler, player: players.latest, stops };
}

const latest = <T>(values: readonly T[]): T | undefined => values[values.length - 1];
/**
 * The options in the second argument name the track each load starts at, so the result lists the
 * load attempts in order: [2, 0] is a start at 2 followed by a retry at 0.
 */
const loadIndices = (player: InMemoryAudioPlayer<unknown>) =>
  player
    .callsTo("setAudioSources")
    .map((call) => (call.args[1] as { initialIndex: number }).initialIndex);

describe("RegularAudioHandler set-up", () => {
  it("publishes the queue, the start track and the player's state from the start", async () => {
    const queue = tracks(3);
    const { handler, player } = startHandler({ queue, startIndex: 2 });
    const items = record(handler.mediaItem);
    const states = record(handler.playbackState);
    expect(record(handler.queue)).toEqual([queue]);
    expect(loadIndices(player)).toEqual([2]);
    // The player names its start entry as the load begins.
    expect(items).toEqual([queue[2]]);
    // The load begins while the handler is being built, so a subscriber that comes right after
    // already finds `loading`.
    expect(states.map((s) => s.processingState)).toEqual(["loading"]);

    await settle();
    expect(latest(items)).toBe(queue[2]);
    expect(latest(states)).toMatchObject({
      processingState: "ready",
      queueIndex: 2,
      playing: false,
    });
  });

  it.each([
    {
      name: "the start track fails, the first loads",
      count: 3,
      start: 2,
      failing: [2],
      loads: [2, 0],
      current: 0,
    },
    {
      name: "the start and first fail, the second loads",
      count: 3,
      start: 2,
      failing: [2, 0],
      loads: [2, 0, 1],
      current: 1,
    },
  ])("retries the load: $name", async ({ count, start, failing, loads, current }) => {
    const queue = tracks(count);
    const { handler, player } = startHandler({
      queue,
      startIndex: start,
      prepare: (p) => p.failLoadsAt(...failing),
    });
    const records = record(handler.errorRecords);
    await settle();
    // With 2 and 0 failing, the start at 2 is tried first, then the list from its top: 0 fails, 1
    // loads, and the attempts end there.
    expect(loadIndices(player)).toEqual(loads);
    expect(record(handler.mediaItem)).toEqual([queue[current]]);
    // A load that recovers reports nothing, though the player replays its last error.
    expect(records).toEqual([]);
  });

  // Retries go from the top of the list and include the failed start again: a start at 1 of three
  // tracks gives 1, then 0, 1, 2. With nine tracks they end at index 5, so seven loads are made
  // and tracks 6 to 8 are not tried.
  it.each([
    { count: 3, loads: [1, 0, 1, 2] },
    { count: 9, loads: [1, 0, 1, 2, 3, 4, 5] },
  ])('reports one "Track Error" when no track of $count loads', async ({ count, loads }) => {
    const { handler, player } = startHandler({
      queue: tracks(count),
      startIndex: 1,
      prepare: (p) => p.failLoadsAt(...Array.from({ length: count }, (_, i) => i)),
    });
    const records = record(handler.errorRecords);
    await settle();
    expect(loadIndices(player)).toEqual(loads);
    // The whole run of failed loads yields a single record, whether it took four attempts or
    // seven.
    expect(records).toEqual([TRACK_ERROR]);
  });

  it('adds "Player Error" and loads nothing when a track id is no URI', async () => {
    // The unusable id comes second, yet the first track is not loaded either: the list is refused
    // as a whole.
    const queue = [...tracks(1), new TrackItem({ id: "", title: "Blank", artist: "Blank" })];
    const { handler, player } = startHandler({ queue });
    await settle();
    // The failure came before this subscription. The record still arrives, because addErrorRecord
    // stores it while nobody listens.
    expect(record(handler.errorRecords)).toEqual([
      new ErrorState("Player Error", "An error has occurred while trying to set Audios Source..."),
    ]);
    expect(player.callsTo("setAudioSources")).toEqual([]);
  });
});

describe("RegularAudioHandler playback errors", () => {
  it('reports "Track Error" once until "handleError" has dealt with it', async () => {
    const { handler, player } = startHandler();
    await settle();
    const records = record(handler.errorRecords);
    player.emitError();
    player.emitError();
    expect(records).toEqual([TRACK_ERROR]);

    // Sent by name with untyped extras, as a native host would do it, so this also covers the path
    // from customAction to the error handling.
    await handler.customAction("handleError", { error: new PlayerError(0, "Source error", 0) });
    player.emitError();
    expect(records).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  // `recovers` says whether the failing source is dropped. For an HttpError the kind decides:
  // `socket` drops it, `timeout` does not.
  it.each([
    { name: "a player error", error: new PlayerError(0, "Source error", 1), recovers: true },
    {
      name: "a platform error",
      error: new PlatformError("abort", "Connection aborted"),
      recovers: true,
    },
    {
      name: "a socket error",
      error: new HttpError("socket", "Connection refused"),
      recovers: true,
    },
    { name: "a time-out", error: new HttpError("timeout", "Timed out"), recovers: false },
    { name: "an error record", error: TRACK_ERROR, recovers: false },
  ])(
    "handleError with $name: recovers = $recovers; the next error is reported",
    async ({ error, recovers }) => {
      const queue = tracks(3);
      const { handler, player } = startHandler({ queue, startIndex: 1 });
      await settle();
      await handler.play();
      player.emitError();
      // The error just emitted had no listener and was stored, so it becomes the first entry here.
      // The second expected record is the error emitted after handleError.
      const records = record(handler.errorRecords);
      // Starts with the replayed full list. A dropped track adds another entry, so finding
      // `[queue]` alone at the end means that no new list was published.
      const queues = record(handler.queue);

      await handler.customAction("handleError", { error });
      await settle();
      player.emitError();

      if (recovers) {
        // The failing track is dropped, playback pauses at the top of the list, errors show again.
        expect(latest(queues)).toEqual([queue[0], queue[2]]);
        expect(player).toMatchObject({ playing: false, currentIndex: 0, position: 0 });
        expect(records).toEqual([TRACK_ERROR, TRACK_ERROR]);
      } else {
        // Nothing is dropped; the error itself has stopped the sound.
        expect(queues).toEqual([queue]);
        expect(player).toMatchObject({ playing: false, currentIndex: 1 });
        expect(player.callsTo("removeSourceAt")).toEqual([]);
        expect(records).toEqual([TRACK_ERROR, TRACK_ERROR]);
      }
    },
  );
});

describe("RegularAudioHandler custom actions", () => {
  // Values are sent in turn and the last valid one stands. Each is read as text, so "4000" counts
  // like the number, while 1500.5 has a character that is no digit and leaves 61_000 in place.
  it.each([
    { name: "a second value replaces the first", values: [61_000, 62_500], duration: 62_500 },
    { name: "a text of digits counts", values: ["4000"], duration: 4000 },
    {
      name: "a value that is not whole changes nothing",
      values: [61_000, 1500.5],
      duration: 61_000,
    },
    { name: "a value that is no number changes nothing", values: ["soon"], duration: null },
  ])("updateTrackDuration: $name", async ({ values, duration }) => {
    const queue = tracks(3);
    const { handler } = startHandler({ queue, startIndex: 1 });
    await settle();
    for (const value of values)
      await handler.customAction("updateTrackDuration", { duration: value });
    const [published] = record(handler.queue);
    const [current] = record(handler.mediaItem);
    // The nulls on both sides show that only the current track, at index 1, takes the duration.
    expect(published?.map((t) => t.duration)).toEqual([null, duration, null]);
    expect(current?.duration).toBe(duration);
    // Both channels must carry the same new record. playbackOfHandler looks the item up with
    // `indexOf`, which compares by identity, so with two equal copies the view would keep its
    // older track.
    expect(current).toBe(published?.[1]);
  });

  it("loadBackgroundImage sets the current track's cover in the queue and the current item", async () => {
    const { handler } = startHandler({ startIndex: 2 });
    await settle();
    await handler.customAction("loadBackgroundImage", { path: "file:////temporary/music.png" });
    const [queue] = record(handler.queue);
    const [current] = record(handler.mediaItem);
    expect(queue?.map((t) => t.artUri)).toEqual([null, null, "file:////temporary/music.png"]);
    expect(current).toBe(queue?.[2]);
  });

  it("loadBackgroundImage with an empty queue does nothing", async () => {
    const { handler, player } = startHandler({ queue: [] });
    await settle();
    // The index reads 0 even without tracks, so it does not by itself mean that there is a current
    // track to update.
    expect(player.currentIndex).toBe(0);
    const queues = record(handler.queue);
    const items = record(handler.mediaItem);
    await handler.customAction("loadBackgroundImage", { path: "file:////temporary/music.png" });
    // Both arrays hold just the value replayed on subscribing, so the action did not even publish
    // an equal one again.
    expect(queues).toEqual([[]]);
    expect(items).toEqual([null]);
  });

  it("dispose ends the handler: idle, no more player calls, a later stop still works", async () => {
    const { handler, player, stops } = startHandler();
    await settle();
    await handler.customAction("dispose");
    // Counted after the disposal, since releasing the player may itself be a call. Stop and play
    // must then leave the number unchanged.
    const callsAtDispose = player.calls.length;
    await handler.stop();
    await handler.play();
    expect(player.calls.length).toBe(callsAtDispose);
    expect(handler.currentPlaybackState.processingState).toBe("idle");
    // The owner still hears of the stop, although the player is no longer called.
    expect(stops).toEqual(["stop"]);
  });
});

describe("RegularAudioHandler transport", () => {
  // Brings the handler to a given position in a track of a given length; null stands for a length
  // not known.
  async function loaded(duration: number | null, position: number) {
    const started = startHandler({ prepare: (p) => (p.trackDurations = [duration]) });
    await settle();
    await started.handler.seek(position);
    // Forgets the load and the seek above, so the log holds only what the tested operation does.
    started.player.calls.length = 0;
    return started;
  }

  // The step is 10_000 and the target is held between 0 and the duration: 55_000 + 10_000 is cut
  // to 60_000, and 4_000 - 10_000 becomes 0. Without a known duration the upper bound is 0, so
  // fast-forward from 3_000 lands at the start.
  it.each([
    { op: "fastForward", duration: 60_000, position: 55_000, target: 60_000 },
    { op: "fastForward", duration: 60_000, position: 20_000, target: 30_000 },
    { op: "fastForward", duration: null, position: 3_000, target: 0 },
    { op: "rewind", duration: 60_000, position: 4_000, target: 0 },
    { op: "rewind", duration: 60_000, position: 25_000, target: 15_000 },
  ] as const)(
    "$op at $position of $duration seeks to $target",
    async ({ op, duration, position, target }) => {
      const { handler, player } = await loaded(duration, position);
      await handler[op]();
      expect(player.calls).toEqual([{ method: "seek", args: [target, undefined] }]);
    },
  );

  // Three tracks have the indexes 0 to 2, so 3 is the first past the end. An index out of range
  // causes no seek at all instead of moving to the nearest track; a valid one seeks to position 0
  // of its track.
  it.each([
    { index: 2, seeks: [[0, 2]] },
    { index: 3, seeks: [] },
    { index: -1, seeks: [] },
  ])("skipToQueueItem($index) of three tracks", async ({ index, seeks }) => {
    const { handler, player } = startHandler();
    await settle();
    await handler.skipToQueueItem(index);
    expect(player.callsTo("seek").map((call) => call.args)).toEqual(seeks);
  });

  it("skipToQueueItem follows the shuffle order while shuffle is on", async () => {
    const { handler, player } = startHandler();
    await settle();
    // The array is the play order by queue index. Item 0 is then the first to play, which is queue
    // index 2, hence the seek to position 0 at index 2.
    player.setShuffle(true, [2, 0, 1]);
    await handler.skipToQueueItem(0);
    expect(player.callsTo("seek").map((call) => call.args)).toEqual([[0, 2]]);
  });

  // `group` has no loop setting of its own: it is set as `all` and published as `all`, so the
  // published mode can differ from the requested one.
  it.each([
    ["none", "off", "none"],
    ["one", "one", "one"],
    ["all", "all", "all"],
    ["group", "all", "all"],
  ] as const)("repeat %s sets loop %s and publishes %s", async (request, loop, published) => {
    const { handler, player } = startHandler();
    await settle();
    await handler.setRepeatMode(request as RepeatMode);
    expect(player.loopMode).toBe(loop);
    expect(handler.currentPlaybackState.repeatMode).toBe(published);
  });

  it("offers previous, play/pause, stop and next, and seeking", async () => {
    const { handler } = startHandler();
    await settle();
    const labels = (state: PlaybackState) => state.controls.map((control) => control.label);
    expect(labels(handler.currentPlaybackState)).toEqual(["Previous", "Play", "Stop", "Next"]);
    await handler.play();
    const state = handler.currentPlaybackState;
    // Only the second control changes with the playing flag; the others keep their places.
    expect(labels(state)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    expect(state.systemActions).toEqual(["seek"]);
  });

  it("the play/pause button follows the published playing flag", async () => {
    const { handler, player } = startHandler();
    await settle();
    // The same button is sent twice. What differs is the flag published in between, so it has to
    // be up to date by the time the first click resolves.
    await handler.click("media");
    expect(player.playing).toBe(true);
    await handler.click("media");
    expect(player.playing).toBe(false);
    await handler.click("next");
    expect(player.currentIndex).toBe(1);
  });

  it("stop tells its owner, rewinds the track and ends idle", async () => {
    const { handler, player, stops } = startHandler({ startIndex: 1 });
    await settle();
    await handler.play();
    await handler.seek(12_000);
    // Drops the play and the seek to 12_000 from the log, leaving only the calls that stop makes.
    player.calls.length = 0;
    await handler.stop();
    expect(stops).toEqual(["stop"]);
    // The comparison includes the order: the rewind to 0 comes after the pause and before the
    // player is stopped.
    expect(player.calls.map((call) => [call.method, ...call.args])).toEqual([
      ["pause"],
      ["seek", 0, undefined],
      ["stop"],
    ]);
    expect(handler.currentPlaybackState).toMatchObject({ processingState: "idle", playing: false });
  });
});

describe("initMediaService", () => {
  it("registers the built handler on a session whose seek steps are the handler's own", async () => {
    const session = new InMemoryMediaSession();
    // A length of 60_000 keeps 20_000 plus one step well short of the end, so the limit at the
    // duration cannot hide a wrong step.
    const players = new InMemoryAudioPlayerFactory((p) => (p.trackDurations = [60_000]));
    // Holds just the dependencies that `initMediaService` and `createListHandler` read. The cast
    // silences the type check for the rest, so another one used there would be undefined in this
    // test.
    const deps = {
      audioPlayers: players,
      mediaSession: session,
      errorReporting: new RecordingErrorReporting([]),
      applicationId: "com.example.sorvela",
    } as Partial<AudioEngineDeps> as AudioEngineDeps;
    const handler: AudioHandler = await initMediaService(deps, () =>
      createListHandler(deps, 0, tracks(1)),
    );
    await settle();
    // The session must hold the very object the caller gets back, or the notification would steer
    // another handler than the engine does.
    expect(session.handler).toBe(handler);
    const [settings] = session.settings;
    // Each build's notifications get a channel of their own.
    expect(settings?.notificationChannelId).toBe("com.example.sorvela");
    await handler.seek(20_000);
    await handler.fastForward();
    // The expectation is computed from the session's settings, so the notification's intervals and
    // the handler's own steps cannot drift apart unnoticed. Here the position goes from 20_000 to
    // 30_000 and back.
    expect(players.latest.position).toBe(20_000 + settings!.fastForwardIntervalMs);
    await handler.rewind();
    expect(players.latest.position).toBe(
      20_000 + settings!.fastForwardIntervalMs - settings!.rewindIntervalMs,
    );
  });
});
