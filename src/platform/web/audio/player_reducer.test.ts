/*
 * Feeds facts to `reducePlayer` and checks the snapshot and effects that come back, with no media
 * element or timer involved. `machine()` carries the snapshot from one fact to the next but keeps
 * just the last fact's effects, so a test must look at effects right after the step it cares
 * about. Element readings belong to a single fact and do not carry over: a fact fed without them
 * sees a loaded, paused element at position 0. Call ids count up from 1 in each machine, and the
 * expected effects rely on that numbering.
 */
import { describe, expect, it } from "vitest";
import { PlatformError, PlayerError, type PlayerLoopMode } from "../../ports/audio_player";
import type { ElementReadings } from "./element_readings";
import type { ElementEventName, PlayerEffect, PlayerFact } from "./player_facts";
import { reducePlayer, type ReducerEnv } from "./player_reducer";
import { initialSnapshot, type PlayerSnapshot } from "./player_snapshot";

const env: ReducerEnv = {
  resolveUri: (uri, index) => {
    if (uri.startsWith("ftp:")) throw new PlayerError(4, `Cannot play "${uri}"`, index);
    return `https://cdn.test/${uri}`;
  },
};

/**
 * The value of `HTMLMediaElement.HAVE_ENOUGH_DATA`, the highest ready state.
 */
const haveEnoughData = 4;

/** What the element shows; a loaded, paused element unless told otherwise. */
const shown = (changes: Partial<ElementReadings> = {}): ElementReadings => ({
  position: 0,
  duration: 4000,
  readyState: haveEnoughData,
  buffered: 4000,
  paused: true,
  ended: false,
  error: null,
  ...changes,
});

const sources = (...names: string[]) => names.map((name) => ({ uri: `${name}.mp3`, tag: name }));

/** Feeds facts one by one, as the fact loop does, keeping the effects of the last one. */
function machine() {
  let snapshot: PlayerSnapshot<string> = initialSnapshot(0);
  let at = 0;
  let calls = 0;
  let effects: readonly PlayerEffect[] = [];
  // Time moves on by 10 before each fact, so the first is handled at 10 and the second at 20. That
  // makes `updateTime` tell which fact announced a position. Returning `m` allows chaining; it is
  // declared further down, but `feed` first runs after `machine()` has built it.
  const feed = (fact: PlayerFact<string>, element: Partial<ElementReadings> = {}) => {
    at += 10;
    const step = reducePlayer(snapshot, fact, { at, element: shown(element) }, env);
    snapshot = step.snapshot;
    effects = step.effects;
    return m;
  };
  const event = (name: ElementEventName, element: Partial<ElementReadings> = {}) =>
    feed({ kind: "element", event: name }, element);
  const m = {
    // These are getters because `feed` reassigns the variables; plain properties would keep
    // showing the values from before the first fact.
    get s() {
      return snapshot;
    },
    get effects() {
      return effects;
    },
    get at() {
      return at;
    },
    feed,
    event,
    // For facts a test builds by hand. It draws on the same counter as `load` and `command`, so
    // ids stay unique and consecutive.
    nextCall: () => ++calls,
    load(names: string[], index = 0, position = 0) {
      return feed({ kind: "load", call: ++calls, sources: sources(...names), index, position });
    },
    command(kind: "play" | "pause" | "stop" | "dispose", element: Partial<ElementReadings> = {}) {
      return feed({ kind, call: ++calls }, element);
    },
    /** The element has the metadata of the pending load. */
    metadata(duration = 4000) {
      // Ready state 1 is HAVE_METADATA: the duration is known but no media data has to be there
      // yet.
      return event("loadedmetadata", { duration, readyState: 1 });
    },
    /** Loaded and playing: metadata, then the element's start. */
    playing(names = ["a", "b"], index = 0) {
      // The load takes call 1 and the play call 2, so the next command gets 3. The play waits
      // through the metadata, and "started" with an unpaused element then confirms that it runs.
      // The answers to both calls are gone from `effects` by then, apart from those of the last
      // fact.
      m.load(names, index).command("play").metadata();
      return feed({ kind: "started" }, { paused: false });
    },
  };
  return m;
}

/**
 * Leaves what the element is told to do, in order, for tests that do not care which calls were
 * answered.
 */
const elementEffects = (effects: readonly PlayerEffect[]) =>
  effects.filter((effect) => effect.kind !== "answer" && effect.kind !== "fail");

describe("loading", () => {
  it("points the element at the start entry, then answers with the duration and applies the position", () => {
    const m = machine().load(["a", "b"], 1, 1500);
    expect(m.s).toMatchObject({ index: 1, processingState: "loading", attached: true });
    // `reports` is false because a caller awaits this load: its failure belongs to that caller and
    // not to the error stream.
    expect(m.s.pending).toEqual({ call: 1, reports: false, position: 1500 });
    expect(m.effects).toEqual([{ kind: "load", url: "https://cdn.test/b.mp3" }]);

    m.metadata(3000);
    expect(m.effects).toEqual([
      { kind: "seek", position: 1500 },
      { kind: "answer", call: 1, value: 3000 },
    ]);
    // The element still reads position 0 at this moment, since the seek has only been asked for;
    // the snapshot already shows the requested 1500.
    expect(m.s).toMatchObject({ pending: null, duration: 3000, position: 1500 });
  });

  it("answers an empty playlist at once and lets go of the element", () => {
    const m = machine().load(["a"]).metadata().load([]);
    // Call 1 was answered when its metadata came, so replacing that load aborts nobody and call 2
    // is the one call settled here.
    expect(m.effects).toEqual([{ kind: "answer", call: 2, value: null }, { kind: "unload" }]);
    expect(m.s).toMatchObject({ index: null, processingState: "idle", attached: false });
  });

  it("rejects a URI no browser plays without touching the element", () => {
    const m = machine().load(["ftp://x/a"]);
    expect(m.effects).toHaveLength(1);
    // The resolver throws before any "load" effect exists. The single effect rejects the caller,
    // and `failure` stays null so the error is not told twice.
    expect(m.effects[0]).toMatchObject({ kind: "fail", call: 1, error: { code: 4, index: 0 } });
    expect(m.s).toMatchObject({ processingState: "idle", attached: false, failure: null });
  });

  it("a new load replaces a pending one, whose caller hears 'abort'", () => {
    const m = machine().load(["a"]).load(["b"]);
    const fail = m.effects.find((effect) => effect.kind === "fail");
    expect(fail).toMatchObject({ call: 1, error: { code: "abort" } });
    expect(m.s.pending?.call).toBe(2);
  });

  it("a seek while loading moves the start position of the pending load", () => {
    const m = machine().load(["a"]);
    m.feed({ kind: "seek", call: m.nextCall(), index: 0, position: 2500 });
    expect(m.s).toMatchObject({ position: 2500, pending: { position: 2500 } });
    // The element has no metadata yet, so the seek is kept in `pending` and carried out when the
    // metadata arrives, at 2500 and not at the load's original 0.
    expect(elementEffects(m.effects)).toEqual([]);
    m.metadata();
    expect(m.effects[0]).toEqual({ kind: "seek", position: 2500 });
  });

  it("play() while loading starts the element once loaded and answers once it runs", () => {
    const m = machine().load(["a"]).command("play");
    expect(m.s.playing).toBe(true);
    expect(m.effects).toEqual([]);
    m.metadata();
    // The load is answered before the start is issued, and play's call 2 stays open: asking the
    // element to start does not yet mean it runs.
    expect(m.effects).toEqual([{ kind: "answer", call: 1, value: 4000 }, { kind: "start" }]);
    expect(m.s.phase).toBe("starting");
    m.feed({ kind: "started" }, { paused: false, position: 20 });
    expect(m.effects).toEqual([{ kind: "answer", call: 2, value: null }]);
    expect(m.s).toMatchObject({ phase: "running", position: 20, playCalls: [] });
  });
});

describe("the element's pause", () => {
  it.each<{
    name: string;
    before: (m: ReturnType<typeof machine>) => unknown;
    element: Partial<ElementReadings>;
    playing: boolean;
  }>([
    { name: "an outside pause", before: () => {}, element: { paused: true }, playing: false },
    {
      name: "the echo of our own pause",
      // The binding filters out echoes it has counted, but the reducer is also tested to stay put
      // when one reaches it.
      before: (m) => m.command("pause"),
      element: { paused: true },
      playing: false,
    },
    {
      name: "the natural end (Chromium pauses before 'ended')",
      // The readings differ from an outside pause in `ended` alone, and that flag is what keeps
      // `playing` true.
      before: () => {},
      element: { paused: true, ended: true },
      playing: true,
    },
    {
      name: "a pause the element has since undone",
      before: () => {},
      element: { paused: false },
      playing: true,
    },
    {
      name: "a new source while it loads",
      // Seeking to entry 1 starts a new load, so a paused element is expected here and says
      // nothing about the user's wish to play.
      before: (m) => m.feed({ kind: "seek", call: m.nextCall(), index: 1, position: 0 }),
      element: { paused: true },
      playing: true,
    },
  ])("$name: playing is $playing", ({ before, element, playing }) => {
    const m = machine().playing();
    before(m);
    // Taken after `before`, which may itself change `playing`: in the echo case our own pause has
    // already made it false, and the event must not alter that.
    const wanted = m.s.playing;
    m.event("pause", { position: 900, ...element });
    expect(m.s.playing).toBe(playing && wanted);
    if (!playing) expect(m.s.phase).toBe("paused");
  });

  it("an outside pause keeps the element's position and announces it", () => {
    const m = machine().playing();
    m.event("pause", { paused: true, position: 1234 });
    // `m.at` is the time of the fact just fed, so this shows that the pause event itself made the
    // announcement.
    expect(m.s).toMatchObject({ position: 1234, updatePosition: 1234, updateTime: m.at });
  });
});

describe("starting", () => {
  it("a refusal fails every waiting play() and leaves playing false", () => {
    const m = machine().load(["a"]).metadata().command("play");
    expect(m.effects).toEqual([{ kind: "start" }]);
    m.command("play");
    // The second play joins the one already waiting and must not issue a second start; the refusal
    // below then fails calls 2 and 3 with the same error.
    expect(m.effects).toEqual([]);
    const error = new PlatformError("NotAllowedError", "no gesture");
    m.feed({ kind: "refused", error });
    expect(m.effects).toEqual([
      { kind: "fail", call: 2, error },
      { kind: "fail", call: 3, error },
    ]);
    expect(m.s).toMatchObject({ playing: false, phase: "paused", playCalls: [] });
  });

  it.each([
    { name: "a start a pause overtook", fact: { kind: "started" } as const },
    {
      name: "a refusal after a pause",
      fact: { kind: "refused", error: new PlatformError("x", "x") } as const,
    },
  ])("$name changes nothing", ({ fact }) => {
    // The pause has already answered the waiting play, so neither the late success nor the late
    // refusal has a call left to settle.
    const m = machine().load(["a"]).metadata().command("play").command("pause");
    const before = m.s;
    m.feed(fact, { paused: true });
    expect(m.s).toEqual(before);
    expect(m.effects).toEqual([]);
  });

  it("after play, pause, play, the first start's late success waits for the element to run", () => {
    // The calls are load 1, play 2, pause 3 and play 4. The pause settled play 2, which leaves
    // call 4 as the one still waiting.
    const m = machine().load(["a"]).metadata().command("play").command("pause").command("play");
    expect(elementEffects(m.effects)).toEqual([{ kind: "start" }]);
    // A success seen while the element is paused belongs to the attempt the pause overtook.
    // Accepting it would answer call 4 before anything plays.
    m.feed({ kind: "started" }, { paused: true });
    expect(m.s).toMatchObject({ phase: "starting", playCalls: [4] });
    m.feed({ kind: "started" }, { paused: false, position: 30 });
    expect(m.s).toMatchObject({ phase: "running", playCalls: [], position: 30 });
  });

  it("pause() answers a waiting play() and pauses the element", () => {
    const m = machine().load(["a"]).metadata().command("play").command("pause", { position: 40 });
    // Pause is answered first, then the play it overtook, which resolves with null and is not
    // rejected. Position 40 comes from the element reading given with the command.
    expect(m.effects).toEqual([
      { kind: "pause" },
      { kind: "answer", call: 3, value: null },
      { kind: "answer", call: 2, value: null },
    ]);
    expect(m.s).toMatchObject({ playing: false, phase: "paused", position: 40 });
  });
});

describe("the end of a track", () => {
  // Moving to another entry takes a load, while repeating the same one, under "one" or under "all"
  // with a single entry, takes a seek to 0 and a start. With "off" at the last entry there is
  // nothing left to do, so `playing` turns false.
  it.each<{
    loop: PlayerLoopMode;
    names: string[];
    index: number;
    effects: PlayerEffect["kind"][];
    then: Partial<PlayerSnapshot<string>>;
  }>([
    {
      loop: "off",
      names: ["a", "b"],
      index: 0,
      effects: ["load"],
      then: { index: 1, playing: true, processingState: "loading" },
    },
    {
      loop: "off",
      names: ["a", "b"],
      index: 1,
      effects: [],
      then: { index: 1, playing: false, processingState: "completed", position: 4000 },
    },
    {
      loop: "all",
      names: ["a", "b"],
      index: 1,
      effects: ["load"],
      then: { index: 0, playing: true },
    },
    {
      loop: "all",
      names: ["a"],
      index: 0,
      effects: ["seek", "start"],
      then: { index: 0, playing: true, position: 0 },
    },
    {
      loop: "one",
      names: ["a", "b"],
      index: 0,
      effects: ["seek", "start"],
      then: { index: 0, playing: true, position: 0 },
    },
  ])("loop $loop at $index of $names.length", ({ loop, names, index, effects, then }) => {
    const m = machine().playing(names, index);
    // The mode is set after playback began, so the decision at the end must use the current mode.
    // "one" is covered although a looping element sends no "ended" by itself.
    m.feed({ kind: "loop", call: m.nextCall(), mode: loop });
    m.event("ended", { paused: true, ended: true, position: 4000 });
    expect(m.effects.map((effect) => effect.kind)).toEqual(effects);
    expect(m.s).toMatchObject(then);
  });

  it("the next track's own load reports its failure on the error stream", () => {
    const m = machine().playing(["a", "ftp://x/b"]);
    m.event("ended", { paused: true, ended: true });
    // No caller awaits a load the player starts itself, so the failure goes into the snapshot. The
    // index has still moved to 1, the entry that failed.
    expect(m.s.failure?.error).toMatchObject({ code: 4, index: 1 });
    expect(m.s).toMatchObject({ index: 1, processingState: "idle", playing: false });
  });
});

describe("errors", () => {
  const mediaError = { code: 4, message: "Format error" };

  it("an awaited load's error rejects it and is not reported", () => {
    const m = machine().load(["a"]).command("play");
    m.event("error", { error: mediaError });
    expect(m.effects[0]).toMatchObject({
      kind: "fail",
      call: 1,
      error: { code: 4, index: 0, message: "Cannot play source 0: Format error" },
    });
    // The play that waited on the failed load resolves with null; just the load's own caller gets
    // the error.
    expect(m.effects[1]).toEqual({ kind: "answer", call: 2, value: null });
    expect(m.s).toMatchObject({ failure: null, playing: false, processingState: "idle" });
  });

  it("an error while playing is reported and ends playing", () => {
    const m = machine().playing();
    m.event("error", { error: mediaError });
    expect(m.s.failure?.error).toBeInstanceOf(PlayerError);
    expect(m.s).toMatchObject({ playing: false, processingState: "idle", attached: false });
  });

  it("play() after an error loads the entry again, as a load of the player's own", () => {
    const m = machine().playing();
    m.event("error", { error: mediaError });
    const failure = m.s.failure;
    m.command("play");
    expect(m.effects).toEqual([{ kind: "load", url: "https://cdn.test/a.mp3" }]);
    // A null call means nobody awaits this load, hence `reports` is true and a second failure must
    // reach the error stream.
    expect(m.s.pending).toEqual({ call: null, reports: true, position: 0 });
    m.event("error", { error: mediaError });
    // It must be a new object even though the error is the same: the error stream compares
    // failures by identity and would drop a repeated one.
    expect(m.s.failure).not.toBe(failure);
  });

  it("a stalled load fails its caller, and a stall while playing is reported; both let go", () => {
    const loading = machine().load(["a"]).command("play");
    loading.feed({ kind: "stalled", quietMs: 8000 });
    // Code 2 is the network error code. The element is released first, then the load is rejected
    // and the waiting play resolves with null.
    expect(loading.effects).toEqual([
      { kind: "unload" },
      {
        kind: "fail",
        call: 1,
        error: new PlayerError(2, "Cannot play source 0: no data came for 8000 ms", 0),
      },
      { kind: "answer", call: 2, value: null },
    ]);
    expect(loading.s).toMatchObject({ failure: null, playing: false, attached: false });

    const playing = machine().playing(["a", "b"], 1);
    playing.event("waiting", { paused: false, readyState: 2 });
    playing.feed({ kind: "stalled", quietMs: 8000 }, { paused: false, readyState: 2 });
    // Both earlier calls were answered by the time playback ran, so letting go of the element is
    // the one effect and the error goes to `failure`.
    expect(playing.effects).toEqual([{ kind: "unload" }]);
    expect(playing.s.failure?.error).toMatchObject({ code: 2, index: 1 });
    expect(playing.s).toMatchObject({ playing: false, processingState: "idle", attached: false });
  });

  it("events of an element that lost its entry change nothing", () => {
    const m = machine().playing().command("stop");
    // After a stop the element holds no entry, so late events, ticks and stalls must not move the
    // position or revive the player.
    const before = m.s;
    for (const name of ["pause", "ended", "error", "loadedmetadata", "playing"] as const) {
      m.event(name, { paused: false });
    }
    m.feed({ kind: "tick" }, { position: 3000 });
    m.feed({ kind: "stalled", quietMs: 8000 });
    expect(m.s).toEqual(before);
  });
});

describe("commands", () => {
  it("stop() lets go of the element where it was, and play() loads it again there", () => {
    const m = machine().playing().command("stop", { position: 1700 });
    expect(elementEffects(m.effects)).toEqual([{ kind: "unload" }]);
    expect(m.s).toMatchObject({ processingState: "idle", playing: false, position: 1700 });
    m.command("play").metadata();
    // No answer appears between the seek and the start because this load has no caller; the play
    // itself waits for "started".
    expect(m.effects).toEqual([{ kind: "seek", position: 1700 }, { kind: "start" }]);
  });

  it("a seek into another track is answered once that track has loaded", () => {
    const m = machine().playing(["a", "b"]);
    const call = m.nextCall();
    m.feed({ kind: "seek", call, index: 1, position: 500 });
    expect(m.effects).toEqual([{ kind: "load", url: "https://cdn.test/b.mp3" }]);
    // `playing` is the wish to play and `phase` is what the element does, so they differ while the
    // new track loads. The duration is null because the old track's no longer applies.
    expect(m.s).toMatchObject({ index: 1, duration: null, playing: true, phase: "paused" });
    m.metadata(3000);
    expect(m.effects).toEqual([
      { kind: "seek", position: 500 },
      { kind: "answer", call, value: 3000 },
      { kind: "start" },
    ]);
  });

  it("a seek within the track is clamped to its duration", () => {
    const m = machine().load(["a"]).metadata(3000);
    m.feed({ kind: "seek", call: m.nextCall(), index: 0, position: 9000 });
    // 9000 is past the 3000 ms track and is cut to 3000. Within a track the answer is null,
    // whereas a seek into another track answers with that track's duration.
    expect(m.effects).toEqual([
      { kind: "seek", position: 3000 },
      { kind: "answer", call: 2, value: null },
    ]);
  });

  // With b current among a, b and c, removing a shifts b to index 0 and removing c leaves it at 1.
  // Removing b puts c at index 1, and that one must be loaded.
  it.each([
    { remove: 0, index: 0, entryChanges: false, loads: false },
    { remove: 2, index: 1, entryChanges: false, loads: false },
    { remove: 1, index: 1, entryChanges: true, loads: true },
  ])(
    "removeSourceAt($remove) of three at 1: index $index",
    ({ remove, index, entryChanges, loads }) => {
      const m = machine().load(["a", "b", "c"], 1).metadata();
      const entry = m.s.entry;
      m.feed({ kind: "remove", call: m.nextCall(), index: remove });
      expect(m.s.index).toBe(index);
      // Entries are compared by identity, which tells a shifted index from a different track.
      expect(m.s.entry !== entry).toBe(entryChanges);
      expect(m.effects.some((effect) => effect.kind === "load")).toBe(loads);
    },
  );

  it("dispose() rejects a pending load with 'disposed' and answers waiting plays", () => {
    const m = machine().load(["a"]).command("play").command("dispose");
    expect(m.effects[0]).toMatchObject({ kind: "fail", call: 1, error: { code: "disposed" } });
    // The dispose call 3 is answered before the older play call 2, and both resolve; just the load
    // is rejected.
    expect(m.effects.slice(1)).toEqual([
      { kind: "unload" },
      { kind: "answer", call: 3, value: null },
      { kind: "answer", call: 2, value: null },
    ]);
    expect(m.s).toMatchObject({ disposed: true, playing: false, processingState: "idle" });
  });
});

describe("the announced position", () => {
  it("ticks move the position while running, and announce nothing", () => {
    const m = machine().playing();
    // Taken before the ticks, to show that 200 and 400 reach `position` while the announced pair
    // stays as it was.
    const { updatePosition, updateTime } = m.s;
    m.feed({ kind: "tick" }, { paused: false, position: 200 });
    m.feed({ kind: "tick" }, { paused: false, position: 400 });
    expect(m.s).toMatchObject({ position: 400, updatePosition, updateTime });
  });

  it("a change while running announces where the element is then", () => {
    const m = machine().playing();
    m.feed({ kind: "tick" }, { paused: false, position: 200 });
    m.feed({ kind: "loop", call: m.nextCall(), mode: "all" }, { paused: false, position: 260 });
    // The announcement uses the reading that came with the loop command, 260, and not the 200 left
    // by the last tick.
    expect(m.s).toMatchObject({ position: 260, updatePosition: 260, updateTime: m.at });
  });

  it("a command that changes nothing announces nothing", () => {
    const m = machine().load(["a"]).metadata().command("pause");
    const before = m.s;
    m.command("pause");
    // The clock has moved on by 10, so equality also proves that `updateTime` was not refreshed.
    expect(m.s).toEqual(before);
  });

  it("no tick counts while the element is not running", () => {
    const m = machine().load(["a"]).metadata();
    const before = m.s;
    m.feed({ kind: "tick" }, { position: 700 });
    // `toBe` demands the very same snapshot object, which is stricter than equal contents.
    expect(m.s).toBe(before);
  });
});
