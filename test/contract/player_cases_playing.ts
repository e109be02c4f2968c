/*
 * Checks the playing flag, the published positions and the playback events while a player starts,
 * pauses and ends. Most cases load a track, attach a recorder and then call `play()`, so the
 * recorded flag starts with false and shows each later change in order. The ways in which playback
 * can end share one case body, fed from a table. Elapsed time is compared against wide ranges,
 * since starting up and timers take a varying share of it.
 */
import type { PlayerProcessingState } from "../../src/platform/ports/audio_player";
import { assertEqual } from "./contract_assert";
import { trackLengths, type AudioPlayerDriver } from "./audio_player_driver";
import { loaded, nearTheEnd, playing, type PlayerCase } from "./player_case_steps";
import {
  assertBetween,
  assertNear,
  assertPlatformError,
  assertTrue,
  settled,
} from "./player_checks";
import { recordPlayer } from "./player_recorder";

/**
 * `act` brings about the end of playback and `state` is the processing state expected with it. The
 * flag has to turn false for every row, but the state differs: a pause keeps the track ready,
 * while a stop or a dispose leaves the player idle.
 */
const endsPlaying: readonly {
  name: string;
  state: PlayerProcessingState;
  act(d: AudioPlayerDriver): Promise<void>;
}[] = [
  { name: "pause()", state: "ready", act: (d) => d.player.pause() },
  { name: "stop()", state: "idle", act: (d) => d.player.stop() },
  { name: "a pause from outside the player", state: "ready", act: (d) => d.pauseFromOutside() },
  {
    name: "the end of the last track with loop off",
    state: "completed",
    // This lets time pass towards the track's end. The shared case body then waits for the
    // "completed" state itself.
    act: (d) => nearTheEnd(d),
  },
  { name: "dispose()", state: "idle", act: (d) => d.player.dispose() },
];

export const playingCases: readonly PlayerCase[] = [
  {
    name: "play() and pause() set the playing flag and announce it with the position",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a"]);
      const r = recordPlayer(p);
      await p.play();
      assertEqual(
        { playing: p.playing, announced: r.events.at(-1)?.playing },
        { playing: true, announced: true },
        "after play()",
      );
      await d.letTimePass(500);
      await p.pause();
      const pausedAt = p.position;
      assertEqual(
        { playing: p.playing, announced: r.events.at(-1)?.playing, state: p.processingState },
        { playing: false, announced: false, state: "ready" },
        "after pause()",
      );
      assertBetween(pausedAt, 300, 900, "position when paused");
      // The event sent on pausing must carry exactly the position the getter reports, so a
      // listener that works from events shows the same place.
      assertEqual(r.events.at(-1)?.updatePosition, pausedAt, "announced position");
      await d.letTimePass(500);
      assertEqual(p.position, pausedAt, "position while paused");
      assertEqual(r.playing, [false, true, false], "published playing");
    },
  },
  {
    name: "about five position updates a second while playing, none while paused",
    async run(d) {
      const p = d.player;
      await playing(d, ["a"]);
      const r = recordPlayer(p);
      await d.letTimePass(300);
      // Remembering the array's length marks where the measured second begins, so updates from the
      // first 300 ms are left out of the count.
      const from = r.positions.length;
      await d.letTimePass(1000);
      const during = r.positions.slice(from);
      // Five updates are expected in 1000 ms, and two either way allow for where the second falls
      // between them.
      assertBetween(during.length, 3, 7, "updates in a second of playback");
      // Each value is compared with the one before it in the full array, so the first one of this
      // second is also checked against its predecessor: with `from` at 2, entry 2 is compared with
      // entry 1. If there is no predecessor, -1 stands in and a position of 0 still counts as
      // rising.
      assertTrue(
        during.every((v, i) => Number.isInteger(v) && v > (r.positions[from + i - 1] ?? -1)),
        `whole, rising positions: ${during.join(", ")}`,
      );
      await p.pause();
      const paused = r.positions.length;
      await d.letTimePass(800);
      assertEqual(r.positions.slice(paused), [], "updates while paused");
    },
  },
  ...endsPlaying.map(({ name, state, act }): PlayerCase => ({
    name: `playing turns false after ${name}`,
    async run(d) {
      const p = d.player;
      await loaded(d, ["short1"]);
      const r = recordPlayer(p);
      await p.play();
      await d.letTimePass(200);
      await act(d);
      // Some of these endings, such as reaching the track's end, come about after `act` has
      // resolved, so the case waits for flag and state together.
      await d.waitUntil(() => !p.playing && p.processingState === state, `not playing, ${state}`);
      // The extra time would reveal a flag that flips back or is published again after playback
      // has ended.
      await d.letTimePass(300);
      assertEqual(
        { playing: p.playing, state: p.processingState, published: r.playing },
        { playing: false, state, published: [false, true, false] },
        "after it",
      );
      const at = p.position;
      await d.letTimePass(400);
      assertEqual(p.position, at, "position once not playing");
    },
  })),
  {
    name: "after a pause from outside, play() plays on from where it was paused",
    async run(d) {
      const p = d.player;
      await playing(d, ["a"]);
      await d.letTimePass(400);
      await d.pauseFromOutside();
      await d.waitUntil(() => !p.playing, "playing false");
      // Read once the pause has taken effect, so the advance measured below contains nothing
      // played before it.
      const at = p.position;
      await p.play();
      assertEqual(p.playing, true, "playing again");
      await d.letTimePass(500);
      assertBetween(p.position - at, 250, 800, "advance after play()");
    },
  },
  {
    name: "a start the platform refuses rejects play() and leaves playing false",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a"]);
      const r = recordPlayer(p);
      // The refusal is arranged before `play()` is called, so that the very next start meets it.
      d.refusePlayback();
      assertPlatformError(await settled(p.play()), "NotAllowedError", "play()");
      // The recorded true is the wish to play, published before the platform answers. The refusal
      // then has to take it back with a false, and the wait below shows that the position did not
      // move.
      assertEqual(
        { playing: p.playing, published: r.playing },
        { playing: false, published: [false, true, false] },
        "after the refusal",
      );
      await d.letTimePass(400);
      assertEqual(p.position, 0, "position");
    },
  },
  {
    name: "play(), pause() and play() at once end up playing, and every call resolves",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a"]);
      // The three calls are made one after another without waiting while the array is built, so
      // later ones interrupt earlier ones. `settled` keeps a rejection from ending `Promise.all`
      // early, so the outcome of each call can be looked at.
      const outcomes = await Promise.all([p.play(), p.pause(), p.play()].map(settled));
      assertTrue(
        outcomes.every((outcome) => "value" in outcome),
        "an interrupted start is no refusal",
      );
      await d.letTimePass(500);
      assertEqual(p.playing, true, "playing");
      // Playback for 500 ms should give a position near 500, and 250 to 800 allows for the
      // interrupted start.
      assertBetween(p.position, 250, 800, "position after 500 ms");
    },
  },
  {
    name: "pause() right after play() ends paused, and both calls resolve",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a"]);
      const outcomes = await Promise.all([p.play(), p.pause()].map(settled));
      assertTrue(
        outcomes.every((outcome) => "value" in outcome),
        "an interrupted start is no refusal",
      );
      await d.letTimePass(400);
      assertEqual(
        { playing: p.playing, state: p.processingState },
        { playing: false, state: "ready" },
        "paused",
      );
      // A short stretch of up to 100 ms is tolerated, as the first start may have produced some
      // sound before the pause reached it.
      assertBetween(p.position, 0, 100, "position");
    },
  },
  {
    name: "playing stays true across the move to the next track",
    async run(d) {
      const p = d.player;
      await loaded(d, ["short1", "short2"]);
      const r = recordPlayer(p);
      await p.play();
      await nearTheEnd(d);
      // Both parts are needed: the index may change before the second track runs, and a position
      // past 200 shows that it does.
      await d.waitUntil(() => p.currentIndex === 1 && p.position > 200, "the next track playing");
      assertEqual(
        { published: r.playing, indices: r.indices, state: p.processingState },
        { published: [false, true], indices: [0, 1], state: "ready" },
        "on the next track",
      );
      assertNear(p.duration, trackLengths.short2, d.lengthTolerance, "its duration");
    },
  },
  {
    name: "a playback event announces each play, speed, loop and pause change",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a"]);
      const r = recordPlayer(p);
      // Each step pairs a call with the event field it should change. `shown` is a function so
      // that it reads the newest event after the call, not the one present when this list is
      // built.
      const steps = [
        { what: "play()", act: () => p.play(), shown: () => r.events.at(-1)?.playing, is: true },
        {
          what: "setSpeed(1.5)",
          act: () => p.setSpeed(1.5),
          shown: () => r.events.at(-1)?.speed,
          is: 1.5,
        },
        {
          what: 'setLoopMode("all")',
          act: () => p.setLoopMode("all"),
          shown: () => r.events.at(-1)?.loopMode,
          is: "all",
        },
        { what: "pause()", act: () => p.pause(), shown: () => r.events.at(-1)?.playing, is: false },
      ];
      for (const { what, act, shown, is } of steps) {
        // Counting first proves that the call caused a new event. Without it, a fitting value left
        // over from an earlier event could pass.
        const before = r.events.length;
        await act();
        assertTrue(r.events.length > before, `an event for ${what}`);
        assertEqual(shown(), is, `the event after ${what}`);
      }
    },
  },
];
