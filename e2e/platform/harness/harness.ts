// A page that exposes the browser implementations of the platform ports, with recorders, so the
// platform tests can drive them in a real Chromium through `window.harness`.
import { distinctUntilChanged, map } from "rxjs";
import {
  PlatformError,
  PlayerError,
  type AudioPlayer,
  type PlayerProcessingState,
} from "../../../src/platform/ports/audio_player";
import { defaultPlaybackState } from "../../../src/platform/ports/media_session";
import { createWebAssetStore } from "../../../src/platform/web/web_asset_store";
import { createWebAudioFocus } from "../../../src/platform/web/web_audio_focus";
import { createWebAudioPlayerFactory } from "../../../src/platform/web/web_audio_player";
import { createWebFileStorage } from "../../../src/platform/web/web_file_storage";
import {
  createWebMediaSession,
  type WebMediaSessionService,
} from "../../../src/platform/web/web_media_session";
import { createWebPermissionService } from "../../../src/platform/web/web_permission_service";
import { createWebRingtoneChannel } from "../../../src/platform/web/web_ringtone_channel";
import { createWebRingtonePorts } from "../../../src/platform/web/web_ringtone_ports";
import { RingtoneUtilities } from "../../../src/player/set_as/ringtone_utilities";
import type { RingtoneKind } from "../../../src/player/set_as/ringtone_kind";
import { TrackItem } from "../../../src/player/models/track_item";
import { runWebPlayerContract } from "../web_audio_player_driver";
import { portContracts } from "./port_contracts";
import { runCase } from "../../../test/contract/contract_assert";
import { fillFileStorageMidWrite } from "../../support/page_faults";
import { audioFocusContract } from "../../../test/contract/audio_focus_contract";
import {
  mediaSessionContract,
  recordingHandler,
  type MediaSessionDriver,
  type RecordingHandler,
} from "../../../test/contract/media_session_contract";

/**
 * Pairs a value with its arrival time, so tests can check order and spacing across separate
 * streams.
 */
export interface Stamped<V> {
  /** `performance.now()` when the value arrived. */
  readonly at: number;
  readonly value: V;
}

/**
 * An error flattened to plain fields, which survive being passed from the page to the test
 * process, where class identity would be lost.
 */
export interface ErrorRecord {
  readonly name: string;
  readonly message: string;
  /**
   * Null when the error is neither a `PlayerError` nor a `PlatformError`.
   */
  readonly code: number | string | null;
  /**
   * Filled only from a `PlayerError`; null for everything else.
   */
  readonly index: number | null;
}

/**
 * One growing list per observed stream, in arrival order. All stamps come from the same clock, so
 * entries of different lists can be compared.
 */
export interface PlayerLog {
  readonly positions: Stamped<number>[];
  readonly states: Stamped<PlayerProcessingState>[];
  readonly playing: Stamped<boolean>[];
  readonly durations: Stamped<number | null>[];
  readonly indices: Stamped<number | null>[];
  readonly sequences: Stamped<string[]>[];
  readonly errors: Stamped<ErrorRecord>[];
  /** Names of the streams that completed. */
  readonly completed: string[];
}

/**
 * The general `Error` branch comes after the two specific ones; placed earlier, it would catch any
 * of their errors that extend `Error` and drop the code and index.
 */
function errorRecord(error: unknown): ErrorRecord {
  if (error instanceof PlayerError)
    return { name: error.name, message: error.message, code: error.code, index: error.index };
  if (error instanceof PlatformError)
    return { name: error.name, message: error.message, code: error.code, index: null };
  if (error instanceof Error)
    return { name: error.name, message: error.message, code: null, index: null };
  // Anything can be thrown in JavaScript, so a bare string "x" ends up here as the message "x".
  return { name: "unknown", message: String(error), code: null, index: null };
}

/**
 * Subscribes to the player's streams and returns the log those subscriptions keep filling. The
 * subscriptions are not handed back, so recording goes on until each stream completes.
 */
function recordPlayer(player: AudioPlayer<string>): PlayerLog {
  const log: PlayerLog = {
    positions: [],
    states: [],
    playing: [],
    durations: [],
    indices: [],
    sequences: [],
    errors: [],
    completed: [],
  };
  // Takes the list first and returns the observer function, so one helper serves lists of
  // different value types. The time is taken on delivery, not when the player produced the value.
  const record =
    <V>(into: Stamped<V>[]) =>
    (value: V) =>
      into.push({ at: performance.now(), value });
  const done = (name: string) => () => log.completed.push(name);
  player.positionStream.subscribe({ next: record(log.positions), complete: done("position") });
  // Playback events also arrive when something other than the state changed, so repeats in a row
  // are dropped: A, A, B, A is logged as A, B, A.
  player.playbackEventStream
    .pipe(
      map((event) => event.processingState),
      distinctUntilChanged(),
    )
    .subscribe({ next: record(log.states), complete: done("playbackEvent") });
  player.playingStream.subscribe({ next: record(log.playing), complete: done("playing") });
  player.durationStream.subscribe({ next: record(log.durations), complete: done("duration") });
  player.currentIndexStream.subscribe({
    next: record(log.indices),
    complete: done("currentIndex"),
  });
  // Keeps only the tags, as a fresh array for each sequence, so the log holds strings and not the
  // source objects.
  player.sequenceStream.subscribe({
    next: (sequence) => record(log.sequences)(sequence.map((source) => source.tag)),
    complete: done("sequence"),
  });
  // Player errors arrive here as ordinary values of a stream, which is why they are logged by
  // `next`.
  player.errorStream.subscribe({
    next: (error) => record(log.errors)(errorRecord(error)),
    complete: done("error"),
  });
  return log;
}

/**
 * Every element made through `recordingAudio`, oldest first. The list is shared by all players of
 * the page and is not cleared between them.
 */
const elements: HTMLAudioElement[] = [];

/** A media element constructor that keeps each element it makes, so tests can read it. */
function recordingAudio(prepare: (element: HTMLAudioElement) => void): new () => HTMLAudioElement {
  // Has to be a plain function: an arrow function cannot be called with `new`. Because it returns
  // an object, `new` yields that element instead of the fresh `this`.
  return function RecordingAudio() {
    const element = new Audio();
    prepare(element);
    elements.push(element);
    return element;
  } as unknown as new () => HTMLAudioElement;
}

/** A handler that publishes what the test gives it and writes down every routed call. */
export type FakeHandler = RecordingHandler;

export interface SessionRecorder {
  /** The page's real media session, with every registered action handler and position state noted. */
  readonly session: MediaSession;
  readonly handlers: Map<MediaSessionAction, MediaSessionActionHandler | null>;
  readonly positionStates: (MediaPositionState | null)[];
  /** The title of each metadata set, in order; null when cleared. */
  readonly metadataTitles: (string | null)[];
  readonly createdUrls: string[];
  readonly revokedUrls: string[];
  readonly reported: ErrorRecord[];
}

function recordingSession(target: MediaSession): SessionRecorder {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  const positionStates: (MediaPositionState | null)[] = [];
  const metadataTitles: (string | null)[] = [];
  const session = {
    get metadata() {
      return target.metadata;
    },
    set metadata(value: MediaMetadata | null) {
      target.metadata = value;
      metadataTitles.push(value?.title ?? null);
    },
    get playbackState() {
      return target.playbackState;
    },
    set playbackState(value: MediaSessionPlaybackState) {
      target.playbackState = value;
    },
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      // The real session first: an action it refuses is not noted.
      target.setActionHandler(action, handler);
      handlers.set(action, handler);
    },
    setPositionState(state?: MediaPositionState) {
      target.setPositionState(state);
      positionStates.push(state ?? null);
    },
  } as MediaSession;
  return {
    session,
    handlers,
    positionStates,
    metadataTitles,
    createdUrls: [],
    revokedUrls: [],
    reported: [],
  };
}

interface PlayerUnderTest {
  readonly player: AudioPlayer<string>;
  readonly log: PlayerLog;
}

/**
 * Null until `newPlayer` runs; each further call replaces the player and its log together, so the
 * two always belong to each other.
 */
let playerUnderTest: PlayerUnderTest | null = null;
let sessionUnderTest: {
  readonly service: WebMediaSessionService;
  readonly recorder: SessionRecorder;
} | null = null;

const harness = {
  PlayerError,
  PlatformError,
  defaultPlaybackState,
  createWebAudioPlayerFactory,
  createWebAssetStore,
  createWebFileStorage,
  createWebMediaSession,
  createWebPermissionService,
  createWebRingtoneChannel,
  errorRecord,
  fakeHandler: recordingHandler,
  elements,

  /** Creates the player under test, over an element the tests can read. */
  newPlayer(options: { assetBaseUrl: string }): void {
    // This local name hides the global `Audio` only inside this method; `recordingAudio` still
    // builds real elements with the global one.
    const Audio = recordingAudio(() => {});
    const player = createWebAudioPlayerFactory({
      assetBaseUrl: options.assetBaseUrl,
      Audio,
    }).create<string>();
    // The recorder subscribes in the same step that creates the player, before a test can act on
    // it, so nothing the test triggers goes unlogged.
    playerUnderTest = { player, log: recordPlayer(player) };
  },
  get player(): AudioPlayer<string> {
    if (playerUnderTest === null) throw new Error("no player: call newPlayer first");
    return playerUnderTest.player;
  },
  get log(): PlayerLog {
    if (playerUnderTest === null) throw new Error("no player: call newPlayer first");
    return playerUnderTest.log;
  },
  /** The newest media element. */
  get element(): HTMLAudioElement {
    // `at(-1)` gives undefined for an empty list, which is turned into a clear error below.
    const element = elements.at(-1);
    if (element === undefined) throw new Error("no media element yet");
    return element;
  },

  /** The media session under test, over the page's real `navigator.mediaSession`. */
  newSession(): void {
    // A fresh recorder for each session, so handlers and URLs noted for an earlier one do not leak
    // into the next test's lists.
    const recorder = recordingSession(navigator.mediaSession);
    const service = createWebMediaSession({
      files: createWebFileStorage(),
      mediaSession: recorder.session,
      createObjectURL: (blob) => {
        // The URL has to exist before it can be noted, and it is a real one, so the browser can
        // load the artwork behind it.
        const url = URL.createObjectURL(blob);
        recorder.createdUrls.push(url);
        return url;
      },
      revokeObjectURL: (url) => {
        recorder.revokedUrls.push(url);
        URL.revokeObjectURL(url);
      },
      // Reported errors are flattened and kept for the test to assert on, rather than thrown.
      reportError: (error) => recorder.reported.push(errorRecord(error)),
    });
    sessionUnderTest = { service, recorder };
  },
  get session(): WebMediaSessionService {
    if (sessionUnderTest === null) throw new Error("no session: call newSession first");
    return sessionUnderTest.service;
  },
  get recorder(): SessionRecorder {
    if (sessionUnderTest === null) throw new Error("no session: call newSession first");
    return sessionUnderTest.recorder;
  },

  /** Runs one case of the media-session contract against a fresh session over the page's. */
  runSessionContract(name: string) {
    harness.newSession();
    const service = harness.session;
    const { handlers, positionStates, metadataTitles } = harness.recorder;
    const driver: MediaSessionDriver = {
      service,
      press: (control, seekToMs = 0) =>
        handlers.get(control)?.({ action: control, seekTime: seekToMs / 1000 }),
      shown: () => {
        const { metadata, playbackState } = navigator.mediaSession;
        const position = positionStates.at(-1) ?? null;
        return {
          title: metadata?.title ?? null,
          artist: metadata?.artist ?? null,
          state: playbackState,
          durationMs:
            position?.duration === undefined ? null : Math.round(position.duration * 1000),
        };
      },
      metadataTitles: () => [...metadataTitles],
      settle: () => harness.sleep(50),
    };
    return runCase(mediaSessionContract, name, driver);
  },

  /**
   * Sets one track through the browser's ports (assets, OPFS, fetch, the ringtone channel);
   * resolves with what the screen was asked to show and what went to the debug log.
   */
  async setAs(options: {
    assetBaseUrl: string;
    track: { id: string; title: string };
    kind: RingtoneKind;
    apiLevel: number;
  }): Promise<{ shown: string[]; logged: string[] }> {
    const files = createWebFileStorage();
    const shown: string[] = [];
    const logged: string[] = [];
    // The real utilities over real browser ports; only the API level and the debug log are
    // supplied by the test.
    const utilities = new RingtoneUtilities({
      loadPorts: async () => createWebRingtonePorts({ apiLevel: async () => options.apiLevel }),
      files,
      permissions: createWebPermissionService(),
      assets: createWebAssetStore({ baseUrl: options.assetBaseUrl }),
      loggers: { debugPrint: (line) => logged.push(line) },
    });
    const track = new TrackItem({ ...options.track, artist: "" });
    await utilities.setAs(
      {
        playerState: () => ({ inactiveQueue: [track], currentIndex: 0 }),
        isScreenShown: () => true,
        // Messages and route closings go into one list, so their relative order can be checked. An
        // entry reads as the look, a colon and the text.
        showMessage: (text, look) => shown.push(`${look}: ${text}`),
        closeTopRoute: () => shown.push("close top route"),
      },
      options.kind,
    );
    return { shown, logged };
  },

  /**
   * Runs one case of the audio-focus contract; each window is a focus of its own in this page,
   * which the browser's channel treats as it treats another tab's.
   */
  runAudioFocusContract(name: string) {
    return runCase(audioFocusContract, name, {
      openWindow: () => createWebAudioFocus(),
      settle: () => harness.sleep(100),
    });
  },

  /** The entries of an OPFS folder with their sizes ("music.png: 3 bytes"), sorted. */
  async folderEntries(folderName: string): Promise<string[]> {
    const root = await navigator.storage.getDirectory();
    const folder = (await root.getDirectoryHandle(folderName, { create: true })) as unknown as {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const found: string[] = [];
    for await (const [name, entry] of folder.entries()) {
      const size =
        entry.kind === "file" ? (await (entry as FileSystemFileHandle).getFile()).size : -1;
      found.push(`${name}: ${size} bytes`);
    }
    return found.sort();
  },

  /** From now on every file write stores the first half of its bytes, then runs out of quota. */
  fillFileStorageMidWrite,

  /** Runs one case of the audio player contract against a new player. */
  runPlayerContract: runWebPlayerContract,

  /** The contracts of the storage, asset, network and tag-reader ports. */
  ...portContracts,

  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/**
 * Derived from the object itself, so the type that tests see follows every change to the harness.
 */
export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

// Assigned as the module's last step, so once a test finds it, every member is in place.
window.harness = harness;
