/*
 * Covers loads that fail after the playlist itself was accepted, and who hears of the error. Each
 * row of `ownLoads` gives one way to arrive at the "missing" entry and becomes a case of its own:
 * load, record, act, then compare the errors and the state left behind.
 */
import { PlayerError } from "../../src/platform/ports/audio_player";
import { assertEqual } from "./contract_assert";
import type { AudioPlayerDriver, TrackName } from "./audio_player_driver";
import { loaded, nearTheEnd, type PlayerCase } from "./player_case_steps";
import { assertTrue, settled } from "./player_checks";
import { recordPlayer } from "./player_recorder";

/** Loads the player starts by itself, and the errors each reports. */
const ownLoads: readonly {
  name: string;
  tracks: TrackName[];
  act(d: AudioPlayerDriver): Promise<unknown>;
  /** The index of each error, in order. */
  errors: number[];
}[] = [
  {
    name: "the move to the next track",
    tracks: ["short1", "missing"],
    // Returns nothing, because the failure comes later, when the track runs out: with a length of
    // 1200 ms the seek lands at 900.
    act: async (d) => {
      await d.player.play();
      await nearTheEnd(d);
    },
    errors: [1],
  },
  {
    name: "a seek into another track",
    tracks: ["a", "missing"],
    act: async (d) => {
      await d.player.play();
      return settled(d.player.seek(0, 1));
    },
    errors: [1],
  },
  {
    name: "the removal of the current entry",
    tracks: ["a", "missing", "b"],
    act: async (d) => {
      await d.player.play();
      // Removing entry 0 shifts "missing" from index 1 to 0, and the error must carry the new
      // index.
      return settled(d.player.removeSourceAt(0));
    },
    errors: [0],
  },
  {
    name: "play() after an error, once per try",
    tracks: ["a", "missing"],
    act: async (d) => {
      // The seek fails once and `play()` tries the load again, hence two errors for index 1.
      await d.player.seek(0, 1);
      return settled(d.player.play());
    },
    errors: [1, 1],
  },
];

export const errorCases: readonly PlayerCase[] = [
  ...ownLoads.map(({ name, tracks, act, errors }): PlayerCase => ({
    name: `a failed load on ${name} is reported once on the error stream: idle, not playing`,
    async run(d) {
      const p = d.player;
      await loaded(d, tracks);
      const r = recordPlayer(p);
      const outcome = await act(d);
      if (outcome !== undefined) assertTrue("value" in (outcome as object), "the call resolves");
      await d.waitUntil(() => r.errors.length >= errors.length, "the errors");
      // The wait above ends as soon as enough errors are in; this pause gives a surplus one time
      // to appear and break the comparison.
      await d.letTimePass(300);
      assertEqual(
        r.errors.map((error) => (error instanceof PlayerError ? error.index : String(error))),
        errors,
        "reported errors",
      );
      assertEqual(
        { state: p.processingState, playing: p.playing, index: p.currentIndex },
        { state: "idle", playing: false, index: errors.at(-1) },
        "after the failure",
      );
    },
  })),
  {
    name: "an error reaches only those subscribed when it happened",
    async run(d) {
      const p = d.player;
      await loaded(d, ["a", "missing"]);
      const early: PlayerError[] = [];
      p.errorStream.subscribe((error) => early.push(error));
      await p.seek(0, 1);
      await d.waitUntil(() => early.length === 1, "the error");
      const late: PlayerError[] = [];
      p.errorStream.subscribe((error) => late.push(error));
      await d.letTimePass(300);
      assertEqual(late.length, 0, "errors replayed to a late subscriber");
      // The retry fails again, which proves that the late subscription works and was silent only
      // because nothing had been replayed.
      await p.play();
      await d.waitUntil(() => late.length === 1, "the next error, for the late subscriber");
      assertEqual(early.length, 2, "errors for the early subscriber");
    },
  },
];
