// The app's player in one window, in memory: the engine, its ports and screens over it.
import { InMemoryAssetStore } from "./in_memory_asset_store";
import { InMemoryAudioFocusHub } from "./in_memory_audio_focus";
import { InMemoryAudioPlayerFactory, type InMemoryAudioPlayer } from "./in_memory_audio_player";
import { InMemoryFileStorage } from "./in_memory_file_storage";
import { jpegWith } from "./test_pictures";
import { InMemoryMediaSession } from "./in_memory_media_session";
import { RecordingErrorReporting, RecordingLoggers } from "./in_memory_platform";
import { InMemoryTagReaderWorker } from "./in_memory_tag_reader";
import type { AudioFocus } from "../../src/platform/ports/audio_focus";
import type { AudioEngineDeps } from "../../src/player/audio_engine_deps";
import { AudioEngine } from "../../src/player/engine/audio_engine";
import { DEFAULT_COVER_ASSET_KEY } from "../../src/player/cover/cover_file_name";
import { AudioMetaModel } from "../../src/player/models/audio_meta_model";
import { AudioModel } from "../../src/player/models/audio_model";
import { AudioSourceType } from "../../src/player/models/audio_source_type";
import { AudiosListContentSource } from "../../src/player/models/audios_list_content_source";
import type { ActivePlayerState } from "../../src/player/holder/active_player_state";
import { ActivePlayerStatus } from "../../src/player/models/active_player_status";
import { AudioPlayerCubit } from "../../src/player/holder/audio_player_cubit";

export const A = "audio_a";
export const B = "audio_b";
export const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
export const text = (s: string) => [...new TextEncoder().encode(s)];
/**
 * Both builders below copy these 64 bytes into their own arrays, so this shared one must stay
 * unchanged.
 */
export const MP3_FRAME = [0xff, 0xfb, 0x90, 0x64, ...new Array<number>(60).fill(0)];

/** An MP3 whose ID3v2.3 tag holds one front cover (APIC, type 3). */
export function taggedMp3(picture: Uint8Array): Uint8Array {
  // Fourteen bytes stand before the picture: the text encoding, the ten-letter MIME type and its
  // zero, the picture type, and the zero that ends an empty description.
  const body = [0x00, ...text("image/jpeg"), 0x00, 0x03, 0x00, ...picture];
  const n = body.length;
  // A version 2.3 frame states its size as a plain 32-bit big-endian number that leaves out these
  // ten header bytes. A body of 300 bytes gives 0, 0, 1, 44.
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
  // The tag's own size is written differently from the frame's: seven bits to a byte, with the top
  // bit clear, counting everything after this ten-byte header. A frame of 310 bytes gives 0, 0, 2,
  // 54, since 2 * 128 + 54 = 310.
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
export function id3v1OnlyMp3(title: string): Uint8Array {
  // An ID3v1 tag is the last 128 bytes of a file, here 3 + 30 + 95. The padding lengthens a title
  // but does not cut it, so keep titles to 30 ASCII characters.
  const tag = [...text("TAG"), ...text(title.padEnd(30, "\0")), ...new Array<number>(95).fill(0)];
  return new Uint8Array([...MP3_FRAME, ...tag]);
}

export const pictureOf = (label: string) => jpegWith(text(label));

export interface TrackEntry {
  title: string;
  kind?: "picture" | "id3v1" | "missing" | "network";
}

/** Lets every pending promise chain run to its end (the engine has no timers). */
export const settle = async () => {
  // Promise callbacks, and those they queue in turn, run before the next immediate. Several rounds
  // also cover chains that themselves wait for a turn of the event loop.
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/** The app in one window; `audioFocus` joins it to the app's other windows. */
export function world(
  prepare?: (player: InMemoryAudioPlayer<unknown>) => void,
  audioFocus: AudioFocus = new InMemoryAudioFocusHub().openWindow(),
) {
  const players = new InMemoryAudioPlayerFactory(prepare);
  const session = new InMemoryMediaSession();
  const assets = new InMemoryAssetStore({ [DEFAULT_COVER_ASSET_KEY]: ICON });
  const files = new InMemoryFileStorage();
  // The reader shares this store with the engine, so a file that listOf puts there later is one it
  // can read.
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
  const engine = new AudioEngine(deps);
  /** Every change of the active player's id, as the engine's playback view published it. */
  const activeIds: string[] = [];
  // Taken before subscribing, so the id the engine starts with is not recorded. From a start of
  // "a", views with the ids "a", "b", "b", "a" record "b", "a".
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
        // The path depends on the activity and the index alone, so listing the same activity again
        // writes over its earlier files.
        const path = `downloaded_assets/${activity}/${i}.mp3`;
        // A "missing" track keeps its path but gets no file. An entry without a kind gets a cover
        // labelled with its place, so a test can expect pictureOf("audio_a/0") for the first track
        // of A.
        if (track.kind === "id3v1") assets.put(path, id3v1OnlyMp3(track.title));
        else if (track.kind !== "missing")
          assets.put(path, taggedMp3(pictureOf(`${activity}/${i}`)));
        return new AudioModel(AudioSourceType.assets, path, meta);
      }),
    );

  const open = async (activity: string, source?: AudiosListContentSource) => {
    // The cubit gets the same deps as the engine, and its refreshes run as microtasks, which
    // settle waits for.
    const cubit = new AudioPlayerCubit(activity, engine, deps, {
      scheduleRefresh: queueMicrotask,
    });
    const states: ActivePlayerState[] = [];
    // Listening starts before the tracks load, so that states emitted during loading are collected
    // too.
    cubit.stream.listen((state) => states.push(state));
    if (source) await cubit.loadTracks(source);
    return { cubit, states };
  };

  // The queue is read from the cubit's state at the moment of the call, so load the tracks through
  // open first. Settling afterwards lets a test look at the outcome straight away.
  const play = async (cubit: AudioPlayerCubit, activity: string) => {
    await cubit.playPressed(activity, cubit.state.inactiveQueue);
    await settle();
  };

  // Asks the engine afresh each time, so a test does not hold on to a handler that has since been
  // replaced.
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

export type World = ReturnType<typeof world>;

/** The titles each player not yet disposed holds. */
export const liveLists = (w: World) =>
  w.players.players
    .filter((p) => !p.isDisposed)
    .map((p) => p.sequence.map((source) => (source.tag as { title: string }).title));

/** The cover/error statuses a screen went through, repeats folded. */
export const statuses = (states: readonly ActivePlayerState[]) =>
  states
    .map((s) => s.activePlayerStatus)
    .filter((status, i, all) => status !== all[i - 1] && status !== ActivePlayerStatus.initial);
