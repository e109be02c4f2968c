/*
 * Loads playlists and checks what the player shows before, during and after the load, including
 * loads that fail. Several cases keep the promise of `setAudioSources` without awaiting it, so
 * that they can read getters or issue `play()` and `seek()` while the load is pending. A recorder
 * attached before the load sees the empty starting values first, which is why expected arrays
 * begin with null, an empty list or false. The failure cases are generated from a small table,
 * once with and once without an earlier `play()`.
 */
import { assertEqual } from "./contract_assert";
import { trackLengths, type TrackName } from "./audio_player_driver";
import { list, type PlayerCase } from "./player_case_steps";
import { assertBetween, assertNear, assertPlayerError, assertTrue, settled } from "./player_checks";
import { recordPlayer } from "./player_recorder";

/**
 * Each entry yields two cases below, so the three tracks make six. The name becomes part of the
 * case name.
 */
const failingLoads: readonly { name: string; track: TrackName }[] = [
  { name: "a missing file", track: "missing" },
  { name: "an undecodable file", track: "garbage" },
  { name: "a scheme no player plays", track: "unplayable" },
];

export const loadingCases: readonly PlayerCase[] = [
  {
    name: "a load at a start index and position resolves with that track's duration",
    async run(d) {
      const p = d.player;
      const r = recordPlayer(p);
      const duration = await p.setAudioSources(list(d, "a", "b", "c"), {
        initialIndex: 1,
        initialPosition: 1000,
      });
      // The resolved duration is compared with the known track length within the driver's
      // tolerance, whereas the getter below must equal the resolved value exactly.
      assertNear(duration, trackLengths.b, d.lengthTolerance, "resolved duration");
      assertEqual(
        { index: p.currentIndex, position: p.position, duration: p.duration, playing: p.playing },
        { index: 1, position: 1000, duration, playing: false },
        "after the load",
      );
      // The recorder was attached before the load, so it holds the empty list of a fresh player
      // and then one full list. A playlist published entry by entry would add further lists and
      // fail.
      assertEqual(
        { sequence: p.sequence.map((s) => s.tag), published: r.sequences },
        { sequence: ["a", "b", "c"], published: [[], ["a", "b", "c"]] },
        "sequence",
      );
      assertEqual(
        { durations: r.durations, indices: r.indices },
        { durations: [null, duration], indices: [null, 1] },
        "published duration and index",
      );
      // The case does not assume that the state is already ready when the load resolves, so it
      // waits before reading the states.
      await d.waitUntil(() => p.processingState === "ready", "ready");
      const states = r.states();
      // Just the first and last states are fixed. In between, "loading" must occur somewhere,
      // which leaves room for other states on the way.
      assertEqual(
        [states[0], states.includes("loading"), states.at(-1)],
        ["idle", true, "ready"],
        "processing states",
      );
    },
  },
  {
    name: "the duration is null until a track's length is known, per track",
    async run(d) {
      const p = d.player;
      const r = recordPlayer(p);
      const loading = p.setAudioSources(list(d, "a", "b"), { initialIndex: 0, initialPosition: 0 });
      // This runs before the first `await` after the call, so it sees the player with the load
      // still pending.
      assertEqual(p.duration, null, "duration while loading");
      await loading;
      await p.seekToNext();
      // Exact lengths may vary by player, so known durations are folded to one word to compare the
      // pattern. The null in the middle shows that the first track's duration is withdrawn before
      // the second one's is published.
      assertEqual(
        r.durations.map((v) => (v === null ? null : "known")),
        [null, "known", null, "known"],
        "published durations",
      );
      // Reading past the end of the array gives undefined, which becomes null here, and
      // `assertBetween` reports null as a failure.
      assertNear(r.durations[1] ?? null, trackLengths.a, d.lengthTolerance, "first track");
      assertNear(r.durations[3] ?? null, trackLengths.b, d.lengthTolerance, "second track");
    },
  },
  {
    name: "play() while the load is pending wants playback at once and starts it once loaded",
    async run(d) {
      const p = d.player;
      const order: string[] = [];
      const loading = p
        .setAudioSources(list(d, "a"), { initialIndex: 0, initialPosition: 0 })
        .then(() => order.push("loaded"));
      // Captured before `play()` to prove that the call really arrives during the load and not
      // after it.
      const stateAtPlay = p.processingState;
      const played = p.play().then(() => order.push("played"));
      assertEqual(
        { stateAtPlay, playing: p.playing },
        { stateAtPlay: "loading", playing: true },
        "right after play()",
      );
      await Promise.all([loading, played]);
      // Both callbacks push into one array, so its order is the order in which the promises
      // resolved. `play()` must not answer ahead of the load it waits for.
      assertEqual(order, ["loaded", "played"], "order of the answers");
      const from = p.position;
      await d.letTimePass(600);
      assertBetween(p.position - from, 300, 900, "advance over 600 ms");
      assertEqual(p.playing, true, "playing");
    },
  },
  {
    name: "a seek while the track loads takes effect once it has loaded",
    async run(d) {
      const p = d.player;
      const loading = p.setAudioSources(list(d, "a"), { initialIndex: 0, initialPosition: 0 });
      const seeking = p.seek(1500);
      // The snapshot is taken in the same synchronous run as the two calls. It shows that the
      // getter reports the target 1500 at once, although the track has not loaded yet.
      const whileLoading = { state: p.processingState, position: p.position };
      await Promise.all([seeking, loading]);
      assertEqual(
        { whileLoading, after: p.position },
        { whileLoading: { state: "loading", position: 1500 }, after: 1500 },
        "position",
      );
    },
  },
  ...failingLoads.flatMap(({ name, track }) =>
    [false, true].map((wanted): PlayerCase => ({
      name: `a failed load of ${name} rejects${wanted ? " while play is wanted" : ""}: idle, not playing, nothing on the error stream`,
      async run(d) {
        const p = d.player;
        const r = recordPlayer(p);
        // Without a playlist the wish to play waits for the load.
        if (wanted) await p.play();
        // The failing track stands second and the load starts at index 1, so the error must name
        // 1. An error that reported a default index of 0 would be caught.
        const sources = list(d, "a", track);
        const outcome = await settled(
          p.setAudioSources(sources, { initialIndex: 1, initialPosition: 0 }),
        );
        assertPlayerError(outcome, 1, "the load");
        assertEqual(
          { state: p.processingState, playing: p.playing, index: p.currentIndex },
          { state: "idle", playing: false, index: 1 },
          "after the failure",
        );
        // Waiting gives an error published with some delay the time to show up before the stream
        // is declared silent.
        await d.letTimePass(300);
        assertEqual(r.errors.length, 0, "errors on the stream");
        // With `wanted`, the recorder sees false on subscribing, true from the early `play()` and
        // false once the load fails. Without it, the flag does not change and the single starting
        // value remains.
        assertEqual(r.playing, wanted ? [false, true, false] : [false], "published playing");
        // The player still loads another entry.
        const duration = await p.setAudioSources(sources, {
          initialIndex: 0,
          initialPosition: 0,
        });
        assertNear(duration, trackLengths.a, d.lengthTolerance, "the next load");
        assertTrue(p.processingState !== "idle", "loaded again");
      },
    })),
  ),
];
