/*
 * Moves a player between and within tracks, by reaching a track's end, by skipping, by seeking and
 * by removing entries, and checks where it lands. Cases load a playlist at a chosen index and
 * attach a recorder afterwards, so the recorded indices begin with the starting index and then
 * show the moves made by the case. Two tables, `steps` and `removals`, are expanded into one case
 * per row; the rest are written out. Cases that run to a track's end first let time pass with
 * `nearTheEnd` and then wait for a condition, since the exact moment of the end is not fixed.
 */
import type { PlayerLoopMode } from "../../src/platform/ports/audio_player";
import { assertEqual } from "./contract_assert";
import { trackLengths, type PlayableTrack } from "./audio_player_driver";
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
 * Position in this list is the track's index in the player, so `three[to]` names the track a move
 * should land on.
 */
const three: PlayableTrack[] = ["a", "b", "c"];

/**
 * Each row gives a starting index in a list of three and the index expected after the move. The
 * first two are plain steps, the next two stay put at the edges with loop off, and the last two
 * wrap around with loop "all".
 */
const steps: readonly {
  loop: PlayerLoopMode;
  from: number;
  move: "seekToNext" | "seekToPrevious";
  to: number;
}[] = [
  { loop: "off", from: 1, move: "seekToNext", to: 2 },
  { loop: "off", from: 1, move: "seekToPrevious", to: 0 },
  { loop: "off", from: 2, move: "seekToNext", to: 2 },
  { loop: "off", from: 0, move: "seekToPrevious", to: 0 },
  { loop: "all", from: 2, move: "seekToNext", to: 0 },
  { loop: "all", from: 0, move: "seekToPrevious", to: 2 },
];

/**
 * `index` and `tags` describe the player after the removal, while `indices` is what a recorder
 * attached after the load collects, starting with `from`. Removing the current entry in the middle
 * expects [1, 1]: the number stays the same but another track now holds it, and the index is
 * published again. `current` is the track whose duration must then be shown, or null for an
 * emptied list.
 */
const removals: readonly {
  name: string;
  tracks: PlayableTrack[];
  from: number;
  remove: number;
  index: number | null;
  tags: string[];
  indices: (number | null)[];
  current: PlayableTrack | null;
}[] = [
  {
    name: "an entry before the current one",
    tracks: three,
    from: 1,
    remove: 0,
    index: 0,
    tags: ["b", "c"],
    indices: [1, 0],
    current: "b",
  },
  {
    name: "an entry after the current one",
    tracks: three,
    from: 1,
    remove: 2,
    index: 1,
    tags: ["a", "b"],
    indices: [1],
    current: "b",
  },
  {
    name: "the current entry",
    tracks: three,
    from: 1,
    remove: 1,
    index: 1,
    tags: ["a", "c"],
    indices: [1, 1],
    current: "c",
  },
  {
    name: "the current entry, the last one",
    tracks: three,
    from: 2,
    remove: 2,
    index: 1,
    tags: ["a", "b"],
    indices: [2, 1],
    current: "b",
  },
  {
    name: "the only entry",
    tracks: ["a"],
    from: 0,
    remove: 0,
    index: null,
    tags: [],
    indices: [0, null],
    current: null,
  },
];

export const moveCases: readonly PlayerCase[] = [
  {
    name: "the end of the last track with loop off completes at the track's end",
    async run(d) {
      const p = d.player;
      await loaded(d, ["short1", "short2"], 1);
      const r = recordPlayer(p);
      await p.play();
      await nearTheEnd(d);
      await d.waitUntil(() => p.processingState === "completed", "completed");
      const end = p.duration ?? 0;
      assertEqual(
        { playing: p.playing, index: p.currentIndex, indices: r.indices },
        { playing: false, index: 1, indices: [1] },
        "at the end",
      );
      // The last published position has to lie within 200 ms before the end and not beyond it. A
      // player that stopped publishing early, or jumped back to 0 on completion, would fail.
      assertBetween(r.positions.at(-1) ?? 0, end - 200, end, "last position");
    },
  },
  {
    name: "loop one repeats the current track",
    async run(d) {
      const p = d.player;
      await loaded(d, ["short1", "short2"]);
      await p.setLoopMode("one");
      const r = recordPlayer(p);
      await p.play();
      await nearTheEnd(d);
      // A wrap shows as a published position lower than the one before it: in 900, 1100, 50 the
      // value 50 is below 1100. The first entry has no predecessor and is skipped.
      const wrapped = () => r.positions.some((v, i) => i > 0 && v < (r.positions[i - 1] ?? 0));
      await d.waitUntil(wrapped, "a wrap to the start");
      // The position can fall back before the state has settled, so the state is awaited
      // separately.
      await d.waitUntil(() => p.processingState === "ready", "ready");
      // A single recorded index shows that no move to the second track happened in between, and
      // the absence of "completed" shows that the repeat was not announced as an end of the
      // playlist.
      assertEqual(
        {
          index: p.currentIndex,
          playing: p.playing,
          indices: r.indices,
          completed: r.states().includes("completed"),
        },
        { index: 0, playing: true, indices: [0], completed: false },
        "after the wrap",
      );
      assertTrue(p.position < 800, `position back near the start: ${p.position}`);
    },
  },
  {
    name: "loop all wraps from the last track to the first",
    async run(d) {
      const p = d.player;
      await loaded(d, ["short1", "short2"], 1);
      await p.setLoopMode("all");
      const r = recordPlayer(p);
      await p.play();
      await nearTheEnd(d);
      // Waiting for a position past 100 as well as for index 0 shows that the first track is
      // really playing and was not merely selected.
      await d.waitUntil(() => p.currentIndex === 0 && p.position > 100, "the first track playing");
      assertEqual(
        { indices: r.indices, playing: r.playing, completed: r.states().includes("completed") },
        { indices: [1, 0], playing: [false, true], completed: false },
        "after the wrap",
      );
    },
  },
  ...steps.map(({ loop, from, move, to }): PlayerCase => ({
    name: `${move} from ${from} of three with loop ${loop} lands on ${to}`,
    async run(d) {
      const p = d.player;
      await loaded(d, three, from);
      await p.setLoopMode(loop);
      const r = recordPlayer(p);
      await p[move]();
      // When the move stays on the same track, just the starting index may be recorded, so a
      // repeated index fails here. For a step from 1 to 2 the record must be [1, 2].
      assertEqual(
        { index: p.currentIndex, indices: r.indices },
        { index: to, indices: from === to ? [from] : [from, to] },
        "current index",
      );
      // At an edge no other track is loaded, so the checks on the new track's duration and start
      // position do not apply.
      if (from === to) return;
      // Each `to` in the table lies between 0 and 2, which is what makes the non-null assertion on
      // the lookup hold.
      assertNear(p.duration, trackLengths[three[to]!], d.lengthTolerance, "its duration");
      assertEqual(p.position, 0, "position");
    },
  })),
  {
    name: "a seek within the current track moves the position there and plays on",
    async run(d) {
      const p = d.player;
      await playing(d, ["a"]);
      const r = recordPlayer(p);
      await d.letTimePass(200);
      await p.seek(2500);
      // The stream and the playback event must both carry the exact target, although the track is
      // running. The getter below gets 100 ms of leeway because it moves on with playback.
      assertEqual(
        { published: r.positions.at(-1), announced: r.events.at(-1)?.updatePosition },
        { published: 2500, announced: 2500 },
        "position after the seek",
      );
      assertBetween(p.position, 2500, 2600, "position");
      await d.letTimePass(400);
      assertBetween(p.position, 2700, 3400, "position 400 ms later");
      assertEqual(
        { index: p.currentIndex, playing: p.playing },
        { index: 0, playing: true },
        "still",
      );
    },
  },
  {
    name: "a seek into another track loads it at the position and keeps playing",
    async run(d) {
      const p = d.player;
      await playing(d, three);
      const r = recordPlayer(p);
      // The position comes first and the index second, so this asks for 500 ms into the third
      // track.
      await p.seek(500, 2);
      assertEqual(p.currentIndex, 2, "current index");
      assertNear(p.duration, trackLengths.c, d.lengthTolerance, "its duration");
      assertBetween(p.position, 500, 700, "position");
      await d.letTimePass(500);
      assertBetween(p.position, 800, 1300, "position 500 ms later");
      // A lone true means that the playing flag did not drop to false while the other track
      // loaded. Index 1 is absent because the seek goes straight from 0 to 2.
      assertEqual(
        { playing: r.playing, indices: r.indices },
        { playing: [true], indices: [0, 2] },
        "published",
      );
    },
  },
  {
    name: "a seek into another track while the first loads keeps the wish to play",
    async run(d) {
      const p = d.player;
      const r = recordPlayer(p);
      // The first load is going to be replaced, so its rejection is caught by `settled` from the
      // start and examined after the seek.
      const first = settled(
        p.setAudioSources([d.source("a"), d.source("b")], { initialIndex: 0, initialPosition: 0 }),
      );
      // Left unawaited on purpose, because the seek has to come while the first load is still
      // pending.
      void p.play();
      await p.seek(0, 1);
      // The replaced load must reject with the code "abort", which lets a caller tell it from a
      // track that could not be loaded.
      assertPlatformError(await first, "abort", "the replaced load");
      await d.waitUntil(() => p.position > 300, "the second track playing");
      assertEqual(
        { playing: r.playing, index: p.currentIndex },
        { playing: [false, true], index: 1 },
        "playing",
      );
    },
  },
  ...removals.map(({ name, tracks, from, remove, index, tags, indices, current }): PlayerCase => ({
    name: `removeSourceAt ${name}`,
    async run(d) {
      const p = d.player;
      await loaded(d, tracks, from);
      const r = recordPlayer(p);
      await p.removeSourceAt(remove);
      assertEqual(
        {
          index: p.currentIndex,
          tags: p.sequence.map((s) => s.tag),
          published: r.sequences.at(-1),
          indices: r.indices,
        },
        { index, tags, published: tags, indices },
        "after the removal",
      );
      // An emptied playlist has no track to measure, so the duration must be null and the state
      // idle. Otherwise the duration must belong to the track that is now current.
      if (current === null) {
        assertEqual(
          { duration: p.duration, state: p.processingState },
          { duration: null, state: "idle" },
          "empty",
        );
      } else {
        assertNear(
          p.duration,
          trackLengths[current],
          d.lengthTolerance,
          "current track's duration",
        );
      }
    },
  })),
];
