/*
 * Runs a player through stopping, speed changes, disposal and late subscription, as named cases
 * whose `run` gets a driver `d` that holds the player and controls the passing of time. A case
 * brings the player into a known state with `loaded` or `playing`, acts on it, then compares its
 * getters with the values a recorder collected from its streams. Where the recorder is attached
 * matters: its arrays start with what the streams deliver on subscription, so a late one leaves
 * out the setup. Calls expected to reject go through `settled`, which turns the rejection into a
 * value to check.
 */
import type { AudioPlayer } from "../../src/platform/ports/audio_player";
import { assertEqual } from "./contract_assert";
import { loaded, playing, type PlayerCase } from "./player_case_steps";
import {
  assertBetween,
  assertNoRepeats,
  assertPlatformError,
  assertTrue,
  settled,
} from "./player_checks";
import { recordPlayer } from "./player_recorder";

/**
 * These are the names the recorder reports through its `done` callbacks, kept in alphabetical
 * order because the dispose case compares them with a sorted copy. A new stream needs an entry
 * here and a subscription in the recorder, or the two lists differ.
 */
const everyStream = [
  "currentIndex",
  "duration",
  "error",
  "playbackEvent",
  "playing",
  "position",
  "sequence",
];

/**
 * Each call is wrapped in a function so that it runs after the dispose and not while this table is
 * built. The name beside it goes into the failure message.
 */
const callsAfterDispose: readonly [string, (p: AudioPlayer<string>) => Promise<unknown>][] = [
  ["setAudioSources", (p) => p.setAudioSources([], { initialIndex: 0, initialPosition: 0 })],
  ["play", (p) => p.play()],
  ["pause", (p) => p.pause()],
  ["stop", (p) => p.stop()],
  ["seek", (p) => p.seek(0)],
  ["seekToNext", (p) => p.seekToNext()],
  ["seekToPrevious", (p) => p.seekToPrevious()],
  ["setSpeed", (p) => p.setSpeed(1)],
  ["setLoopMode", (p) => p.setLoopMode("off")],
  ["removeSourceAt", (p) => p.removeSourceAt(0)],
];

export const lifecycleCases: readonly PlayerCase[] = [
  {
    name: "stop() lets the track go and play() resumes it where it stopped",
    async run(d) {
      const p = d.player;
      await playing(d, ["a"]);
      await d.letTimePass(600);
      await p.stop();
      // Read after `stop()` has resolved, this value is the reference for the rest of the case:
      // the position must equal it while stopped and continue from it after `play()`.
      const stoppedAt = p.position;
      assertEqual(
        { state: p.processingState, playing: p.playing },
        { state: "idle", playing: false },
        "stopped",
      );
      // About 600 ms were played, so 400 to 1000 leaves room for a slow start and for timer delay.
      assertBetween(stoppedAt, 400, 1000, "position when stopped");
      await d.letTimePass(300);
      assertEqual(p.position, stoppedAt, "position while stopped");
      await p.play();
      assertEqual(p.playing, true, "playing again");
      // With a stop at 600 the resumed position must lie in 550 to 800. A player that restarted
      // the track from 0 would fall below that range.
      assertBetween(p.position, stoppedAt - 50, stoppedAt + 200, "position when resumed");
      await d.letTimePass(400);
      assertBetween(p.position - stoppedAt, 200, 700, "advance after resuming");
    },
  },
  {
    name: "speed 2 plays twice as fast, is announced, and holds on the next track",
    async run(d) {
      const p = d.player;
      await playing(d, ["a", "b"]);
      const r = recordPlayer(p);
      await d.letTimePass(200);
      await p.setSpeed(2);
      assertEqual(
        { speed: p.speed, announced: r.events.at(-1)?.speed },
        { speed: 2, announced: 2 },
        "speed",
      );
      // Taken after the speed change, so the 200 ms played at normal speed do not count towards
      // the advance.
      const from = p.position;
      await d.letTimePass(1000);
      assertBetween(p.position - from, 1600, 2400, "advance in a second at speed 2");
      await p.seekToNext();
      await d.letTimePass(500);
      assertEqual(p.speed, 2, "speed on the next track");
      // Half a second at speed 2 is about 1000 ms of track. Had the new track fallen back to speed
      // 1, the position would be near 500 and miss the lower bound of 700.
      assertBetween(p.position, 700, 1300, "advance in half a second on the next track");
    },
  },
  {
    name: "a speed that is not a positive number is refused",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a"]);
      // NaN and infinity are listed because a plain `speed <= 0` check lets both through: that
      // comparison is false for either of them.
      for (const speed of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) {
        assertPlatformError(await settled(p.setSpeed(speed)), "invalid-argument", `speed ${speed}`);
      }
      assertEqual(p.speed, 1, "speed");
    },
  },
  {
    name: "dispose() completes every stream; every later call but dispose() rejects",
    async run(d) {
      const p = d.player;
      await playing(d, ["a"]);
      const r = recordPlayer(p);
      await p.dispose();
      // The recorder notes streams in the order they complete, which this case leaves open, so a
      // copy is sorted first. Copying matters because `sort` reorders an array in place.
      assertEqual([...r.completed].sort(), everyStream, "completed streams");
      assertEqual(
        { playing: p.playing, state: p.processingState },
        { playing: false, state: "idle" },
        "disposed",
      );
      for (const [name, call] of callsAfterDispose) {
        assertPlatformError(await settled(call(p)), "disposed", name);
      }
      // `settled` sets the `value` key even when the promise resolves with undefined, so testing
      // for the key is enough to tell that the call resolved.
      assertTrue("value" in (await settled(p.dispose())), "a second dispose() resolves");
    },
  },
  {
    name: "dispose() while a load is pending rejects the load",
    async run(d) {
      const p = d.player;
      // The load is started but not awaited, so that `dispose()` meets it while pending. Wrapping
      // it in `settled` at once also gives the rejection a handler before it can happen.
      const loading = settled(
        p.setAudioSources([d.source("a")], { initialIndex: 0, initialPosition: 0 }),
      );
      await p.dispose();
      assertPlatformError(await loading, "disposed", "the pending load");
    },
  },
  {
    name: "a new subscriber gets the latest value of every value stream",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a", "b", "c"], 1, 1000);
      await p.setLoopMode("all");
      await p.setSpeed(1.5);
      // Subscribing after the load, the loop mode and the speed change means that the arrays hold
      // just what a newcomer receives. Single-entry arrays in the expected value therefore prove
      // that one current value arrives and no earlier history.
      const r = recordPlayer(p);
      const duration = p.duration;
      assertEqual(
        {
          playing: r.playing,
          durations: r.durations,
          positions: r.positions,
          indices: r.indices,
          sequences: r.sequences,
          errors: r.errors.length,
          events: r.events.map((e) => [e.currentIndex, e.playing, e.speed, e.loopMode, e.duration]),
        },
        {
          playing: [false],
          durations: [duration],
          positions: [1000],
          indices: [1],
          sequences: [["a", "b", "c"]],
          errors: 0,
          events: [[1, false, 1.5, "all", duration]],
        },
        "first values",
      );
    },
  },
  {
    name: "no stream repeats a value",
    async run(d) {
      const p = d.player;
      const r = recordPlayer(p);
      await loaded(d, ["a", "b"]);
      await p.play();
      // The doubled calls here and below, and a speed of 1, ask for a state the player should
      // already be in. They are the moments at which a stream could publish the same value twice.
      await p.play();
      await d.letTimePass(400);
      await p.pause();
      await p.pause();
      await p.setLoopMode("one");
      await p.setLoopMode("one");
      await p.setSpeed(1);
      await p.seek(0, 1);
      await p.seek(0, 1);
      await d.letTimePass(300);
      // Empty or one-element arrays cannot contain a repeat, so without this minimum the checks
      // below would pass for a player that published nothing.
      assertTrue(r.events.length >= 5 && r.positions.length >= 3, "enough was published");
      assertNoRepeats(r.events, "playback events");
      assertNoRepeats(r.playing, "playing");
      assertNoRepeats(r.durations, "durations");
      assertNoRepeats(r.positions, "positions");
      assertNoRepeats(r.indices, "indices");
      assertNoRepeats(r.sequences, "sequences");
    },
  },
];
