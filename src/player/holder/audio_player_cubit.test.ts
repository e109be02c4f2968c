import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { InMemoryAudioFocusHub } from "../../../test/support/in_memory_audio_focus";
import {
  InMemoryAudioPlayerFactory,
  type InMemoryAudioPlayer,
} from "../../../test/support/in_memory_audio_player";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { jpegWith } from "../../../test/support/test_pictures";
import { InMemoryMediaSession } from "../../../test/support/in_memory_media_session";
import {
  RecordingErrorReporting,
  RecordingLoggers,
} from "../../../test/support/in_memory_platform";
import { InMemoryTagReaderWorker } from "../../../test/support/in_memory_tag_reader";
import type { AudioFocus } from "../../platform/ports/audio_focus";
import { HttpError } from "../../platform/ports/http_client";
import type { AudioEngineDeps } from "../audio_engine_deps";
import { AudioHandlerSingleton } from "../engine/audio_handler_singleton";
import { DEFAULT_COVER_ASSET_KEY } from "../cover/cover_file_name";
import { AudioMetaModel } from "../models/audio_meta_model";
import { AudioModel } from "../models/audio_model";
import { AudioSourceType } from "../models/audio_source_type";
import { AudiosListContentSource } from "../models/audios_list_content_source";
import { ErrorState } from "../models/error_state";
import { LoopSetting } from "../models/loop_setting";
import type { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "../models/active_player_status";
import { AudioPlayerCubit } from "./audio_player_cubit";
import { TracksStatus } from "../models/tracks_status";

const A = "audio_a";
const B = "audio_b";
const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const text = (s: string) => [...new TextEncoder().encode(s)];
const MP3_FRAME = [0xff, 0xfb, 0x90, 0x64, ...new Array<number>(60).fill(0)];

/** An MP3 whose ID3v2.3 tag holds one front cover (APIC, type 3). */
function taggedMp3(picture: Uint8Array): Uint8Array {
  const body = [0x00, ...text("image/jpeg"), 0x00, 0x03, 0x00, ...picture];
  const n = body.length;
  const frame = [
    ...text("APIC"),
    n >>> 24,
    (n >>> 16) & 0xff,
    (n >>> 8) & 0xff,
    n & 0xff,
    0,
    0,
    ...body,
  ];
  const s = frame.length;
  const header = [
    ...text("ID3"),
    3,
    0,
    0,
    (s >> 21) & 0x7f,
    (s >> 14) & 0x7f,
    (s >> 7) & 0x7f,
    s & 0x7f,
  ];
  return new Uint8Array([...header, ...frame, ...MP3_FRAME]);
}

/** An MP3 with only an ID3v1 tag at its end: there is no picture to find. */
function id3v1OnlyMp3(title: string): Uint8Array {
  const tag = [...text("TAG"), ...text(title.padEnd(30, "\0")), ...new Array<number>(95).fill(0)];
  return new Uint8Array([...MP3_FRAME, ...tag]);
}

const pictureOf = (label: string) => jpegWith(text(label));

interface TrackEntry {
  title: string;
  kind?: "picture" | "id3v1" | "missing" | "network";
}

/** Lets every pending promise chain run to its end (the engine has no timers). */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/** The app in one window; `audioFocus` joins it to the app's other windows. */
function world(
  prepare?: (player: InMemoryAudioPlayer<unknown>) => void,
  audioFocus: AudioFocus = new InMemoryAudioFocusHub().openWindow(),
) {
  const players = new InMemoryAudioPlayerFactory(prepare);
  const session = new InMemoryMediaSession();
  const assets = new InMemoryAssetStore({ [DEFAULT_COVER_ASSET_KEY]: ICON });
  const files = new InMemoryFileStorage();
  const tagReader = new InMemoryTagReaderWorker(assets);
  const loggers = new RecordingLoggers([]);
  const errorReporting = new RecordingErrorReporting([]);
  const deps: AudioEngineDeps = {
    audioPlayers: players,
    mediaSession: session,
    assets,
    files,
    tagReader,
    audioFocus,
    loggers,
    errorReporting,
    applicationId: "com.example.sorvela",
  };
  const engine = new AudioHandlerSingleton(deps);
  /** Every change of the active player's id, as the engine's playback view published it. */
  const activeIds: string[] = [];
  let lastActiveId = engine.playback.activePlayerId;
  engine.playback$.subscribe(({ activePlayerId }) => {
    if (activePlayerId !== lastActiveId) activeIds.push(activePlayerId);
    lastActiveId = activePlayerId;
  });

  /** The configured list of an activity; asset tracks get their audio file in the assets. */
  const listOf = (activity: string, entries: readonly (TrackEntry | string)[]) =>
    new AudiosListContentSource(
      entries.map((entry, i) => {
        const track = typeof entry === "string" ? { title: entry } : entry;
        const meta = new AudioMetaModel(track.title, track.title);
        if (track.kind === "network") {
          return new AudioModel(
            AudioSourceType.url,
            `https://cdn.example.com/${activity}/${i}.mp3`,
            meta,
          );
        }
        const path = `downloaded_assets/${activity}/${i}.mp3`;
        if (track.kind === "id3v1") assets.put(path, id3v1OnlyMp3(track.title));
        else if (track.kind !== "missing")
          assets.put(path, taggedMp3(pictureOf(`${activity}/${i}`)));
        return new AudioModel(AudioSourceType.assets, path, meta);
      }),
    );

  const open = async (activity: string, source?: AudiosListContentSource) => {
    const cubit = new AudioPlayerCubit(activity, engine, deps, {
      scheduleRefresh: queueMicrotask,
    });
    const states: ActivePlayerState[] = [];
    cubit.stream.listen((state) => states.push(state));
    if (source) await cubit.loadTracks(source);
    return { cubit, states };
  };

  const play = async (cubit: AudioPlayerCubit, activity: string) => {
    await cubit.playPressed(activity, cubit.state.inactiveQueue);
    await settle();
  };

  const handler = () => {
    const current = engine.handler;
    if (current === null) throw new Error("no handler");
    return current;
  };

  return {
    players,
    session,
    assets,
    files,
    tagReader,
    loggers,
    errorReporting,
    engine,
    activeIds,
    deps,
    listOf,
    open,
    play,
    handler,
  };
}

type World = ReturnType<typeof world>;

/** The titles each player not yet disposed holds. */
const liveLists = (w: World) =>
  w.players.players
    .filter((p) => !p.isDisposed)
    .map((p) => p.sequence.map((source) => (source.tag as { title: string }).title));

/** The cover/error statuses a screen went through, repeats folded. */
const statuses = (states: readonly ActivePlayerState[]) =>
  states
    .map((s) => s.activePlayerStatus)
    .filter((status, i, all) => status !== all[i - 1] && status !== ActivePlayerStatus.initial);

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
    const cubit = new AudioPlayerCubit(A, w.engine, w.deps, {
      scheduleRefresh: queueMicrotask,
      createRepository: () => ({ getTracks: () => Promise.reject(error) }),
    });
    await cubit.loadTracks(w.listOf(A, ["One"]));
    expect(cubit.state).toMatchObject({
      tracksStatus: TracksStatus.tracksError,
      errorState: shown,
    });
    expect(w.loggers.debugLines).toEqual(debug);
  });

  it("a wrongly configured track fails the whole list", async () => {
    const w = world();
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

describe("preparing the start", () => {
  it("an inactive screen builds its start at once: the track loads, nothing plays or shows", async () => {
    const w = world();
    await w.open(A, w.listOf(A, ["One", "Two"]));
    expect(w.players.players).toHaveLength(1);
    const prepared = w.players.latest;
    expect(prepared.callsTo("setAudioSources").map((call) => call.args)).toEqual([
      [
        ["asset:///downloaded_assets/audio_a/0.mp3", "asset:///downloaded_assets/audio_a/1.mp3"],
        { initialIndex: 0, initialPosition: 0 },
      ],
    ]);
    expect(prepared.callsTo("play")).toEqual([]);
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
    const commands = playingA.calls.length;

    const b = await w.open(B, w.listOf(B, ["B1"]));
    playingA.advance(1_000);
    await settle();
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
    const w = world((p) => p.failLoadsAt(0));
    const { cubit, states } = await w.open(A, w.listOf(A, ["One"]));
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
    await w.play(cubit, A);
    expect(w.players.players.map((p) => p.isDisposed)).toEqual([true, false]);
    expect(w.players.latest.callsTo("setAudioSources").length).toBeGreaterThan(0);
    expect(
      states.filter((state, i) => state.errorCount > (states[i - 1]?.errorCount ?? 0)),
    ).toHaveLength(1);
    expect(cubit.state.errorState.title).toBe("Track Error");
  });
});

describe("starting playback", () => {
  it("tells while a start's first sound is coming, until the player has started", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    expect(w.engine.startingSound).toBeNull();
    const pressed = cubit.playPressed(A, cubit.state.inactiveQueue);
    const sound = w.engine.startingSound;
    expect(sound).not.toBeNull();
    let heard = false;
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
    if (pause) cubit.pausePlayer();
    await w.engine.startingSound;
    await pressed;
    expect(w.engine.startingSound).toBeNull();
    expect(w.players.latest.callsTo("play")).toEqual([]);
  });

  it("play on an inactive screen starts its list at the selected track, at normal speed", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two", "Three"]));
    cubit.selectInactiveTrack(2);
    cubit.setSpeed(1.5);
    await w.play(cubit, A);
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
    expect([a.cubit.state.isPlayerActive, b.cubit.state.isPlayerActive]).toEqual([false, true]);
    // A's player went with its handler; B's, prepared when its screen opened, plays.
    expect(liveLists(w)).toEqual([["B1"]]);
    expect(b.cubit.state.currentMediaItem?.title).toBe("B1");

    a.cubit.close();
    const reopened = await w.open(A, w.listOf(A, ["A1", "A2"]));
    expect(reopened.cubit.state.isPlayerActive).toBe(false);
    expect(reopened.cubit.state.currentInactiveMediaItem?.title).toBe("A1");
  });

  it("a reopened screen attaches to its running list without restarting it", async () => {
    const w = world((p) => (p.trackDurations = [30_000, 40_000]));
    const first = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(first.cubit, A);
    w.players.latest.completeTrack();
    w.players.latest.emitPosition(7_000);
    first.cubit.close();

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
    expect(cubit.state).toMatchObject({ isPlayerActive: false, inactivePlayerIndex: 1 });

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
    await settle();
    expect(w.players.latest.playing).toBe(false);
    await w.play(cubit, A);
    expect(w.players.players).toHaveLength(1);
    expect(w.players.latest.playing).toBe(true);
    expect(cubit.state.playing).toBe(true);
  });

  it("a handler that cannot be created shows the start-up error", async () => {
    const w = world();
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
    const w = world((p) => p.failLoadsAt(0, 1));
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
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

describe("end of the playlist", () => {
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
    cubit.selectInactiveTrack(1);
    await w.play(cubit, A);
    if (loopOne) cubit.toggleLoopMode();
    cubit.setSpeed(2.0);
    const player = w.players.latest;
    player.emitPosition(position);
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
      expect(player).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1.0 });
    } else {
      expect(cubit.state).toMatchObject({ playing: true, currentIndex: 1, speed: 2.0 });
      expect(player.callsTo("pause")).toEqual([]);
    }
    // No new handler: the one that plays is the only one left.
    expect(w.players.players.filter((p) => !p.isDisposed)).toEqual([player]);
  });

  it("the next play after a restart plays the list again, and its end is caught again", async () => {
    const w = world((p) => (p.trackDurations = [60_000]));
    const { cubit } = await w.open(A, w.listOf(A, ["Only"]));
    await w.play(cubit, A);
    w.players.latest.emitPosition(59_950);
    await settle();
    expect(cubit.state.playing).toBe(false);
    await w.play(cubit, A);
    w.players.latest.emitPosition(59_950);
    await settle();
    expect(cubit.state).toMatchObject({ playing: false, position: 0 });
    expect(w.players.latest.callsTo("pause")).toHaveLength(2);
  });
});

describe("previous and next actions", () => {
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
    const next = cubit.nextTrackAction();
    await settle();
    // Asking for the action already gave the notification the length of the track playing.
    expect(w.session.shownItem).toMatchObject({ title: "One", duration: 30_000 });
    await next?.();
    await settle();
    expect(cubit.state.currentMediaItem?.title).toBe("Two");
    expect(w.session.shownItem?.title).toBe("Two");
    expect(w.players.latest.callsTo("seekToNext")).toHaveLength(1);
  });
});

describe("cover step", () => {
  it("an asset track's picture is shown, cached under its title and given to the notification", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["Sorvela 3"]));
    await w.play(cubit, A);
    const picture = pictureOf(`${A}/0`);
    expect(statuses(states)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    expect(cubit.state.coverImage).toEqual(picture);
    expect(w.files.allFiles().get("/temporary/imageSorvela 3.jpg")).toEqual(picture);
    expect(w.session.shownItem?.artUri).toBe("file:////temporary/imageSorvela 3.jpg");
  });

  it("a track with an ID3v1 tag only gets imageError and the notification keeps the default", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, [{ title: "Old", kind: "id3v1" }]));
    await w.play(cubit, A);
    expect(statuses(states)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageError,
    ]);
    expect(cubit.state.coverImage).toBeNull();
    expect(w.files.allFiles().get("/temporary/music.png")).toEqual(ICON);
    expect(w.session.shownItem?.artUri).toBe("file:////temporary/music.png");
  });

  it("a network track gets imageError at once: no tag is read and the step writes nothing", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, [{ title: "Far", kind: "network" }]));
    await w.play(cubit, A);
    expect(statuses(states)).toEqual([ActivePlayerStatus.imageError]);
    expect(w.tagReader.requests).toBe(0);
    // Only the default picture the start of playback announces.
    expect(w.files.temporary.writes).toEqual(["music.png"]);
  });

  it("two tracks with the same title share one cover file, the later picture winning", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["Same", "Same"]));
    await w.play(cubit, A);
    await cubit.nextTrackAction()?.();
    await settle();
    expect(w.files.temporary.writes.filter((name) => name === "imageSame.jpg")).toHaveLength(2);
    expect(w.files.allFiles().get("/temporary/imageSame.jpg")).toEqual(pictureOf(`${A}/1`));
    expect(cubit.state.coverImage).toEqual(pictureOf(`${A}/1`));
  });

  it("a copy of the current track with a new cover or duration starts no new step", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    const reads = w.tagReader.requests;
    const loads = w.assets.loads.length;
    await w.handler().customAction("updateTrackDuration", { duration: 1234 });
    await w.handler().customAction("loadBackgroundImage", { path: "file:////temporary/other.jpg" });
    await settle();
    expect(w.session.shownItem).toMatchObject({
      duration: 1234,
      artUri: "file:////temporary/other.jpg",
    });
    expect([w.tagReader.requests, w.assets.loads.length]).toEqual([reads, loads]);
    expect(statuses(states)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
  });

  it("quick track changes get one whole step each, in order, the last track's picture winning", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two", "Three"]));
    await cubit.playPressed(A, cubit.state.inactiveQueue);
    void w.handler().skipToNext();
    void w.handler().skipToNext();
    await settle();
    const { imageLoading, imageChanged } = ActivePlayerStatus;
    expect(statuses(states)).toEqual([
      imageLoading,
      imageChanged,
      imageLoading,
      imageChanged,
      imageLoading,
      imageChanged,
    ]);
    expect(w.tagReader.requests).toBe(3);
    expect(cubit.state.coverImage).toEqual(pictureOf(`${A}/2`));
  });

  it("a track whose audio file is missing ends with no cover and is reported; the next track is served", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, [{ title: "Gone", kind: "missing" }, "Here"]));
    await w.play(cubit, A);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(w.errorReporting.captured.map((c) => [String(c.error), c.hint])).toEqual([
      [
        'AudioAssetUnreadableError: Error: Unable to load asset: "downloaded_assets/audio_a/0.mp3".',
        { exception: "Error when reading the cover" },
      ],
    ]);
    await cubit.nextTrackAction()?.();
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(cubit.state.coverImage).toEqual(pictureOf(`${A}/1`));
  });
});

describe("closing", () => {
  it("a closed screen publishes nothing more while its list keeps playing", async () => {
    const w = world();
    const { cubit, states } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
    cubit.close();
    const count = states.length;
    w.players.latest.completeTrack();
    w.players.latest.emitPosition(5_000);
    await settle();
    expect(states).toHaveLength(count);
    expect(w.players.latest).toMatchObject({ playing: true, currentIndex: 1, isDisposed: false });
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
    expect(a.cubit.state).toMatchObject({ isPlayerActive: false, loopMode: LoopSetting.off });
  });

  it("every error record is a new message, even with the same status", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One", "Two"]));
    await w.play(cubit, A);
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
    const stopped = w.handler();
    await w.session.pressStop();
    await settle();
    expect(cubit.state.isPlayerActive).toBe(false);
    await stopped.play();
    await settle();
    expect(w.players.players).toHaveLength(2);
    expect(w.players.players[0]!.isDisposed).toBe(true);
    expect(w.session.handler).toBe(w.handler());
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
    expect(w.players.latest.playing).toBe(true);
  });

  it("the notification knows the track's length as soon as the player does", async () => {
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
      scheduleRefresh: () => undefined,
    });
    await cubit.loadTracks(w.listOf(A, ["One"]));
    const queue = cubit.state.inactiveQueue;
    await cubit.playPressed(A, queue);
    await settle();
    await cubit.togglePlayback(A, queue);
    await settle();
    expect(w.players.players).toHaveLength(1);
    expect(w.players.latest.playing).toBe(false);
  });

  it("asks once, at the first play, that the app's storage be kept", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["One"]));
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
    const presses = [cubit.playPressed(A, queue), cubit.playPressed(A, queue)];
    await Promise.all(presses);
    await settle();
    expect(w.players.players).toHaveLength(1);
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
    expect(old!.callsTo("stop")).toHaveLength(1);
    expect(old!.isDisposed).toBe(true);
    // The starting list is named at once; the old handler's stop, the engine's own, names none.
    expect(w.activeIds).toEqual([A, B]);
  });

  it("without file storage the screen still shows the cover, and a reopened screen is active", async () => {
    const w = world();
    w.files.temporaryFailure = new Error("no file system");
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: pictureOf(`${A}/0`),
    });
    cubit.close();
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
    const hub = new InMemoryAudioFocusHub();
    const windows = [];
    for (let i = 0; i < 2; i++) {
      const w = world(undefined, hub.openWindow());
      windows.push({ w, cubit: (await w.open(A, w.listOf(A, ["One", "Two"]))).cubit });
    }
    return windows;
  }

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
    await first.w.session.press("play");
    await settle();
    expect(playingIn(windows)).toEqual([playingHere, pausedHere]);
  });

  it("a claim while this window's start is under way ends its wish to play", async () => {
    const windows = await twoWindows();
    const [first, second] = windows as [(typeof windows)[0], (typeof windows)[0]];
    const starting = first.cubit.playPressed(A, first.cubit.state.inactiveQueue);
    await second.w.play(second.cubit, A);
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
    expect(w.errorReporting.captured).toEqual([]);
  });

  it("the notification's play after its stop and another screen's play: the later one owns", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1"]));
    await w.play(a.cubit, A);
    await w.session.pressStop();
    const b = await w.open(B, w.listOf(B, ["B1"]));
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

  it("a cover still being read when another list takes over stays off that list's screen and notification", async () => {
    const w = world();
    const a = await w.open(A, w.listOf(A, ["A1"]));
    const b = await w.open(B, w.listOf(B, ["B1"]));
    const read = w.tagReader.extractFirstPictureOfAsset.bind(w.tagReader);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    w.tagReader.extractFirstPictureOfAsset = async (key) => {
      if (key.includes(A)) await released;
      return read(key);
    };
    await w.play(a.cubit, A);
    expect(a.cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);

    await w.play(b.cubit, B);
    release();
    await settle();
    expect(b.cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: pictureOf(`${B}/0`),
    });
    expect(w.engine.cover.trackId).toBe(b.cubit.state.currentMediaItem?.id);
    expect(w.session.shownItem?.artUri).toBe("file:////temporary/imageB1.jpg");
    expect(w.session.shownArtwork).toEqual(pictureOf(`${B}/0`));
    expect(w.errorReporting.captured).toEqual([]);
  });
});

describe("the sleep timer", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
  });
  afterEach(() => vi.useRealTimers());

  it("keeps counting when the screen closes, shows again on reopening and pauses at zero", async () => {
    const w = world();
    const first = await w.open(A, w.listOf(A, ["One"]));
    await w.play(first.cubit, A);
    first.cubit.pickSleepTime(60_000);
    first.cubit.startSleepTimer();
    first.cubit.close();
    vi.advanceTimersByTime(30_000);
    const again = await w.open(A, w.listOf(A, ["One"]));
    expect(again.cubit.state).toMatchObject({ sleepTimerRunning: true, sleepRemaining: 30_000 });
    vi.advanceTimersByTime(31_000);
    await settle();
    expect(w.players.latest.playing).toBe(false);
    expect(again.cubit.state).toMatchObject({ sleepTimerRunning: false, playing: false });
  });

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
    const pausesBefore = w.players.latest.callsTo("pause").length;
    vi.advanceTimersByTime(10_000);
    expect(w.players.latest.callsTo("pause")).toHaveLength(pausesBefore);
  });

  it("a cancelled pick is what the picker opens on next time", async () => {
    const w = world();
    const { cubit } = await w.open(A, w.listOf(A, ["One"]));
    await w.play(cubit, A);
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
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      loadFailed: true,
      errorCount: 1,
    });
    // Play again tries the list anew, and its failure is a new message.
    await w.play(cubit, A);
    expect(w.players.players).toHaveLength(2);
    expect(cubit.state).toMatchObject({ loadFailed: true, errorCount: 2 });
  });
});

describe("redrawing", () => {
  it("one burst of engine changes reaches the screen as one record", async () => {
    const w = world();
    const queued: (() => void)[] = [];
    const cubit = new AudioPlayerCubit(A, w.engine, w.deps, {
      scheduleRefresh: (refresh) => queued.push(refresh),
    });
    await cubit.loadTracks(w.listOf(A, ["One"]));
    await w.engine.startAudioHandler(A, 0, cubit.state.inactiveQueue);
    await settle();
    for (const refresh of queued.splice(0)) refresh();
    const states: ActivePlayerState[] = [];
    cubit.stream.listen((state) => states.push(state));

    w.players.latest.emitDuration(5_000);
    w.players.latest.emitPosition(1_000);
    w.players.latest.pauseFromOutside();
    expect(queued).toHaveLength(1);
    expect(states).toEqual([]);
    queued[0]!();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ duration: 5_000, position: 1_000, playing: false });
  });
});
