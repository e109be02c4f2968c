/*
 * Exercises RingtoneUtilities from the request to set a track through to the message and log line
 * it leaves, with in-memory ports in place of the platform. Most tests build a fresh world, call
 * setAs and then compare what the screen, the channel, the file storage and the log recorded. The
 * screen keeps messages and route closings in one list, so their order can be checked as well as
 * their content. Tests about timing hold the channel's answer back behind a gate, look at the
 * state in between, and then release it.
 */
import { describe, expect, it } from "vitest";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { InMemoryHttpClient, type ServedAnswer } from "../../../test/support/in_memory_http_client";
import { InMemoryRingtoneStandIn } from "../../../test/support/in_memory_ringtone_stand_in";
import {
  RecordingMethodChannel,
  type MethodCall,
} from "../../../test/support/recording_method_channel";
import { PlatformError } from "../../platform/ports/audio_player";
import { SoundSavedInstead } from "../../platform/ports/method_channel";
import { HttpError } from "../../platform/ports/http_client";
import { TrackItem } from "../models/track_item";
import { RingtoneKind } from "./ringtone_kind";
import { RingtoneUtilities, savedInsteadMessage } from "./ringtone_utilities";
import type { SetAsContext, SetAsMessageLook, SetAsPlayerState } from "./set_as_context";
import { stableHash } from "../../foundation/helpers/stable_hash";

const SOUND = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 7]);
/**
 * Differs from SOUND in content and length, so a comparison of bytes also shows which source a
 * file was filled from.
 */
const DOWNLOADED = new Uint8Array([0xff, 0xfb, 1, 2]);
const ASSET_KEY = "downloaded_assets/sorvela_3/Sorvela 3.mp3";
const URL_TRACK = "https://sounds.example.com/tones/bell.mp3";
/**
 * The code recognises this refusal by the end of its message, so the double space matters and the
 * leading package name does not.
 */
const WRITE_SETTINGS_REFUSAL =
  "com.example.sorvela was not granted  this permission: android.permission.WRITE_SETTINGS.";

/**
 * The id is the asset prefix plus the key under which the store holds SOUND. setAs cuts the prefix
 * off again, and the file takes the key's last segment, "Sorvela 3.mp3", as its name.
 */
const assetTrack = new TrackItem({ id: `asset:///${ASSET_KEY}`, title: "Sorvela 3", artist: "" });
const networkTrack = new TrackItem({ id: URL_TRACK, title: "Bell", artist: "" });

/** A screen that writes down what it was asked to do, in order, and can be closed. */
class RecordingScreen implements SetAsContext {
  /**
   * Tests flip this while a setting is under way to imitate a screen that closed early.
   */
  shown = true;
  readonly events: string[] = [];
  constructor(private readonly state: SetAsPlayerState) {}
  playerState(): SetAsPlayerState {
    return this.state;
  }
  isScreenShown(): boolean {
    return this.shown;
  }
  /**
   * Records even when shown is false. A message missing from events was therefore held back by the
   * code under test, not by this class.
   */
  showMessage(text: string, look: SetAsMessageLook): void {
    this.events.push(`${look}: ${text}`);
  }
  closeTopRoute(): void {
    this.events.push("close top route");
  }
}

/** What the browser's stand-in answers once it has downloaded the sound: saved, not set. */
const savedAs = (fileName: string) => () => new SoundSavedInstead(fileName);

interface WorldOptions {
  sdk?: number;
  /**
   * What every set method answers, or how it fails; by default as the channel would: a host
   * (which reads the file) sets the sound, the browser's stand-in only saves it.
   */
  answer?: (call: MethodCall) => unknown;
  tracks?: readonly TrackItem[];
  currentIndex?: number;
  served?: Readonly<Record<string, ServedAnswer | Error>>;
  /** The channel takes the sound from its file (a native host), not from the call's bytes. */
  readsSoundFile?: boolean;
}

/**
 * Builds one independent set of ports, utilities and screen. With no options it is a host at API
 * level 30 that reads the sound file and answers true, with the asset track at index 0.
 */
function world({
  sdk = 30,
  readsSoundFile = true,
  answer,
  tracks = [assetTrack],
  currentIndex = 0,
  served = {},
}: WorldOptions = {}) {
  const files = new InMemoryFileStorage();
  // Holds this one key only; a test that sets another asset has to put its bytes in first.
  const assets = new InMemoryAssetStore({ [ASSET_KEY]: SOUND });
  const standIn = new InMemoryRingtoneStandIn(sdk, files);
  // An explicit answer wins over readsSoundFile, so a test can combine a file-reading channel with
  // any result it likes.
  const setAnswer = answer ?? (readsSoundFile ? () => true : standIn.answer);
  // The level query is answered here and does not reach setAnswer. An answer that throws or waits
  // therefore affects the set call alone, not the level lookups before it.
  const channel = new RecordingMethodChannel("ringtone_set", (call) =>
    call.method === "getPlatformSdk" ? sdk : setAnswer(call),
  );
  const http = new InMemoryHttpClient(served);
  let permissionRequests = 0;
  const debugLines: string[] = [];
  const utilities = new RingtoneUtilities({
    loadPorts: async () => ({ channel, http, readsSoundFile: () => readsSoundFile }),
    files,
    permissions: {
      // Refuses on purpose of the check: the settings below level 29 are still expected to
      // succeed, which shows that the reply does not decide whether the setting goes on.
      requestStorage: async () => {
        permissionRequests++;
        return "denied";
      },
    },
    assets,
    loggers: { debugPrint: (line) => debugLines.push(line) },
  });
  const screen = new RecordingScreen({ inactiveQueue: tracks, currentIndex });
  // Filters at the time of the call, so it can be asked both while a setting is pending and after
  // it ends.
  const setCalls = () => channel.calls.filter((call) => call.method !== "getPlatformSdk");
  return {
    utilities,
    screen,
    assets,
    files,
    channel,
    http,
    debugLines,
    setCalls,
    standIn,
    // A function rather than the number itself, which would be copied here as 0 and stay so.
    permissionRequests: () => permissionRequests,
  };
}

type World = ReturnType<typeof world>;

/**
 * The name is replaced because the log line is made with String(error), which starts with the
 * error's name; the pattern in the storage tests looks for it there.
 */
const noFileSystem = Object.assign(new Error("File storage is not available"), {
  name: "SecurityError",
});
const quotaExceeded = Object.assign(new Error("The quota has been exceeded."), {
  name: "QuotaExceededError",
});

/** Lets every step that waits on nothing but in-memory ports run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise the test settles when it wants to. */
function gate<T>() {
  // The promise executor runs synchronously, so open already holds the real resolve function when
  // gate returns. The empty function only gives the variable a value before that.
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe("setting an asset track", () => {
  // The rows lie on both sides of API level 29. At 28 the file goes to the directory of its kind
  // after one permission request; at 29 and 33 it goes to the temporary directory with none.
  it.each([
    [RingtoneKind.ringtone, 28, 1, "/ringtones/Sorvela 3.mp3", "setRingtone", "Ringtone set"],
    [RingtoneKind.ringtone, 29, 0, "/temporary/Sorvela 3.mp3", "setRingtone", "Ringtone set"],
    [
      RingtoneKind.notification,
      28,
      1,
      "/notifications/Sorvela 3.mp3",
      "setNotification",
      "Notification set",
    ],
    [RingtoneKind.alarm, 28, 1, "/alarms/Sorvela 3.mp3", "setAlarm", "Alarm set"],
    [RingtoneKind.alarm, 33, 0, "/temporary/Sorvela 3.mp3", "setAlarm", "Alarm set"],
  ])(
    "as %s at API level %i: %i permission requests, the file %s, %s, %s",
    async (kind, sdk, permissionRequests, path, method, message) => {
      const w = world({ sdk });
      await w.utilities.setAs(w.screen, kind);
      expect(w.permissionRequests()).toBe(permissionRequests);
      // Comparing the whole storage also proves that no second copy was left in another directory.
      expect([...w.files.allFiles()]).toEqual([[path, SOUND]]);
      // The level is asked for twice: once to decide on the permission request, and once by
      // targetFile to choose the directory. Only the loaded ports are kept between the two, not
      // the level.
      expect(w.channel.calls.map((call) => call.method)).toEqual([
        "getPlatformSdk",
        "getPlatformSdk",
        method,
      ]);
      // The host sees the path; the bytes and the title make a browser's download.
      expect(w.setCalls()[0]?.args).toEqual({ path, bytes: SOUND, title: "Sorvela 3" });
      expect(w.screen.events).toEqual([`default: ${message}`]);
      expect(w.debugLines).toEqual([]);
    },
  );

  it("overwrites the same file when the track is set twice", async () => {
    const w = world();
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
    // Two writes but one file: the name comes from the asset key alone, so the second setting
    // lands on the same path.
    expect(w.files.temporary.writes).toEqual(["Sorvela 3.mp3", "Sorvela 3.mp3"]);
    expect(w.files.allFiles().size).toBe(1);
    expect(w.screen.events).toEqual(["default: Ringtone set", "default: Ringtone set"]);
  });

  it("takes the track at indexMediaItem, else at currentIndex, of the screen's own tracks", async () => {
    const other = new TrackItem({
      id: "asset:///downloaded_assets/b/Other.mp3",
      title: "Other",
      artist: "",
    });
    const w = world({ tracks: [other, assetTrack], currentIndex: 1 });
    w.assets.put("downloaded_assets/b/Other.mp3", DOWNLOADED);
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
    // Index 0 must count as given. The code falls back to currentIndex with ??, which passes 0
    // through; a test for truthiness would pick index 1 and set "Sorvela 3.mp3" again.
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone, { indexMediaItem: 0 });
    expect(w.setCalls().map((call) => call.args?.["path"])).toEqual([
      "/temporary/Sorvela 3.mp3",
      "/temporary/Other.mp3",
    ]);
    expect(w.files.temporary.files.get("Other.mp3")).toEqual(DOWNLOADED);
  });
});

describe("setting a network track", () => {
  // The hash is all there is to the name: no extension is added, whatever the URL ends in.
  const fileName = String(stableHash(URL_TRACK));

  // The first row shows the parameter after the semicolon being cut off; in the second the header
  // is absent and no MIME type is expected in the call.
  it.each([
    ["audio/mpeg; charset=binary", { mimeType: "audio/mpeg" }],
    [null, {}],
  ])(
    "downloads it to a file named by the URL's hash and passes content-type %s",
    async (contentType, mime) => {
      const headers: Record<string, string> =
        contentType === null ? {} : { "content-type": contentType };
      const w = world({
        tracks: [networkTrack],
        served: { [URL_TRACK]: { headers, bytes: DOWNLOADED } },
      });
      await w.utilities.setAs(w.screen, RingtoneKind.notification);
      expect(w.http.requested).toEqual([URL_TRACK]);
      expect([...w.files.allFiles()]).toEqual([[`/temporary/${fileName}`, DOWNLOADED]]);
      expect(w.setCalls()).toEqual([
        {
          method: "setNotification",
          args: { path: `/temporary/${fileName}`, ...mime, bytes: DOWNLOADED, title: "Bell" },
        },
      ]);
      expect(w.screen.events).toEqual(["default: Notification set"]);
    },
  );

  it("requests the URL percent-encoded where it needs to be", async () => {
    const spaced = "https://sounds.example.com/a b.mp3";
    const track = new TrackItem({ id: spaced, title: "A b", artist: "" });
    const w = world({ tracks: [track] });
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
    // The URL parser itself turns the space into %20, so the encodeURI fallback is not needed for
    // this address. Nothing is served under it, so the setting then fails; only the request
    // matters here.
    expect(w.http.requested).toEqual(["https://sounds.example.com/a%20b.mp3"]);
  });

  it("reports an answer other than 200 with its code and reason phrase, and sets nothing", async () => {
    const w = world({ tracks: [networkTrack] });
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
    expect(w.screen.events).toEqual(["error: Error. Something went wrong"]);
    expect(w.debugLines).toEqual([
      "Ringtone set exception: Error: Network error. Code 404, Not Found",
    ]);
    expect(w.setCalls()).toEqual([]);
    // The status is checked before anything is stored, so a failed download leaves no file behind.
    expect(w.files.allFiles().size).toBe(0);
  });

  // File names of network tracks rest on these values. If the hash changed, setting the same URL
  // again would write a second file instead of replacing the first.
  it("names the file after a hash that is the same on every run", () => {
    // FNV-1a test vectors.
    expect(["", "a", "foobar"].map(stableHash)).toEqual([2166136261, 3826002220, 3214735720]);
  });
});

describe("a storage that refuses the sound file", () => {
  // Each entry pairs a phrase for the test title with a function that makes the temporary
  // directory of a given world fail on writing.
  const refusals = [
    // The browser's storage gives its directories at once and refuses at the write.
    ["has no file system", (w: World) => (w.files.temporary.writeFailure = noFileSystem)],
    ["is full", (w: World) => (w.files.temporary.writeFailure = quotaExceeded)],
  ] as const;
  const tracks = [
    ["an asset track", assetTrack, SOUND, "Sorvela 3.mp3"],
    // No content type, and the file named after the URL's hash has no extension.
    ["a network track", networkTrack, DOWNLOADED, "Bell"],
  ] as const;

  // Crosses the two refusals with the two tracks into four rows. The leading phrases only fill the
  // title, which is why the test ignores its first two parameters.
  it.each(
    refusals.flatMap(([why, refuse]) =>
      tracks.map(([what, ...track]) => [why, what, refuse, ...track] as const),
    ),
  )(
    "that %s: %s is saved from memory where the channel takes the bytes",
    async (_, __, refuse, track, bytes, fileName) => {
      const w = world({
        tracks: [track],
        readsSoundFile: false,
        served: { [URL_TRACK]: { bytes: DOWNLOADED } },
      });
      // Has to run before setAs. The world's default level of 30 sends the file to the temporary
      // directory, the one the refusal is set on.
      refuse(w);
      await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
      expect(w.standIn.saved).toEqual([{ fileName, bytes }]);
      expect(w.screen.events).toEqual([`default: ${savedInsteadMessage(fileName)}`]);
      // The write error is swallowed when the channel does not read the file, so it leaves no
      // trace in the log either.
      expect(w.debugLines).toEqual([]);
      expect(w.files.allFiles().size).toBe(0);
    },
  );

  it.each(refusals)(
    "that %s stops a setting whose channel reads the file, which is never called",
    async (_, refuse) => {
      const w = world();
      refuse(w);
      await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
      // The write comes before the set call, and its error is thrown again for a channel that
      // reads the file, so the channel has only been asked for its level.
      expect(w.setCalls()).toEqual([]);
      expect(w.screen.events).toEqual(["error: Error. Something went wrong"]);
      expect(w.debugLines).toHaveLength(1);
      expect(w.debugLines[0]).toMatch(
        /^Ringtone set exception: (SecurityError|QuotaExceededError)/,
      );
    },
  );
});

describe("what the person is told", () => {
  // Spelled out instead of built with savedInsteadMessage, so a change to that wording shows up as
  // a failure here.
  const saved = `Saved "Sorvela 3.mp3". Choose it in your phone's sound settings.`;
  const error = "error: Error. Something went wrong";
  const kinds = [
    [RingtoneKind.ringtone, "Ringtone set"],
    [RingtoneKind.notification, "Notification set"],
    [RingtoneKind.alarm, "Alarm set"],
  ] as const;

  // The last element of each row goes to world as its options. The closing rows pin down that only
  // the value true, or an instance of SoundSavedInstead, counts as success: a look-alike record, a
  // matching text and the truthy number 1 all end in the error message.
  const cases: readonly (readonly [string, RingtoneKind, string, WorldOptions])[] = [
    ...kinds.map(
      ([kind, set]) =>
        ["a host that set it", kind, `default: ${set}`, { answer: () => true }] as const,
    ),
    ...kinds.map(
      ([kind]) =>
        [
          "the browser's stand-in that only saved it",
          kind,
          `default: ${saved}`,
          { readsSoundFile: false },
        ] as const,
    ),
    // A host answers in JSON, which never makes the stand-in's answer.
    [
      "a host answering a record like it",
      "alarm",
      error,
      { answer: () => ({ fileName: "Sorvela 3.mp3" }) },
    ],
    ["a host answering the saved message's text", "ringtone", error, { answer: () => saved }],
    ["a host answering 1", "ringtone", error, { answer: () => 1 }],
  ];

  it.each(cases)("%s as %s: %s", async (_, kind, shown, options) => {
    const w = world(options);
    await w.utilities.setAs(w.screen, kind);
    expect(w.screen.events).toEqual([shown]);
  });

  it("names the file the stand-in saved", async () => {
    // readsSoundFile stays true here, so the message depends on the type of the answer alone. The
    // name differs from the track's own, which shows that it is taken from the answer.
    const w = world({ answer: savedAs("Bell (2).ogg") });
    await w.utilities.setAs(w.screen, RingtoneKind.notification);
    expect(w.screen.events).toEqual([
      `default: Saved "Bell (2).ogg". Choose it in your phone's sound settings.`,
    ]);
    expect(w.debugLines).toEqual([]);
  });
});

describe("outcomes other than success", () => {
  // The kind is alarm, yet the expected log line says setRingtone(): that text is fixed and does
  // not follow the method called.
  it.each([
    ["false", () => false],
    ["null", () => null],
  ])(
    "a set result of %s shows the error and logs it under setRingtone's name",
    async (text, answer) => {
      const w = world({ answer });
      await w.utilities.setAs(w.screen, RingtoneKind.alarm);
      expect(w.screen.events).toEqual(["error: Error. Something went wrong"]);
      expect(w.debugLines).toEqual([`Ringtone not set. setRingtone() result: ${text}`]);
    },
  );

  // A null in the last column means that nothing is logged or shown. Adding " Try again." to the
  // refusal makes it an ordinary failure, because the message no longer ends with the known text.
  // A PlatformError is logged by its message alone, other errors with their name in front.
  it.each([
    ["the write-settings refusal", new PlatformError("error", WRITE_SETTINGS_REFUSAL), null],
    [
      "another platform error",
      new PlatformError("error", `${WRITE_SETTINGS_REFUSAL} Try again.`),
      `Ringtone set exception: ${WRITE_SETTINGS_REFUSAL} Try again.`,
    ],
    [
      "a failed connection",
      new HttpError("socket", "Could not reach sounds.example.com"),
      "Ringtone set exception: SocketException: Could not reach sounds.example.com",
    ],
  ])("%s from the channel", async (_, failure, logged) => {
    const w = world({
      answer: () => {
        throw failure;
      },
    });
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone, { closeDropDown: true });
    expect(w.debugLines).toEqual(logged === null ? [] : [logged]);
    // The route is closed in both cases, since that step comes after the catch and does not depend
    // on the outcome.
    expect(w.screen.events).toEqual(
      logged === null
        ? ["close top route"]
        : ["error: Error. Something went wrong", "close top route"],
    );
  });

  // NaN passes the typeof check but not Number.isInteger, and JSON.stringify writes it as null,
  // hence the wording of that row's log line.
  it.each([
    [
      "no ringtones directory below 29",
      { sdk: 28 },
      "Error: The device has no ringtones directory",
    ],
    [
      "an API level that is no number",
      { sdk: Number.NaN },
      'Error: "getPlatformSdk" answered null, not an API level',
    ],
    [
      "a missing asset",
      { tracks: [new TrackItem({ id: "asset:///gone.mp3", title: "Gone", artist: "" })] },
      'Error: Unable to load asset: "gone.mp3".',
    ],
    ["no track at the index", { tracks: [] }, "RangeError: No track at index 0 of 0"],
  ])("%s shows the error and logs it", async (_, options, logged) => {
    const w = world(options);
    // Applies to every row but matters only at level 28. The others run at 30 or fail before a
    // directory is chosen.
    w.files.external.ringtones = null;
    await w.utilities.setAs(w.screen, RingtoneKind.ringtone);
    expect(w.screen.events).toEqual(["error: Error. Something went wrong"]);
    expect(w.debugLines).toEqual([`Ringtone set exception: ${logged}`]);
  });

  it("a channel that fails to load is reported, and loaded again by the next setting", async () => {
    const w = world();
    let loads = 0;
    // Built by hand because the loader in world always succeeds. It shares that world's channel,
    // files and log, so the usual checks still work.
    const utilities = new RingtoneUtilities({
      loadPorts: async () => {
        // The counter rises on each load, so only the first one fails.
        if (loads++ === 0) throw new Error("chunk unavailable");
        return { channel: w.channel, http: w.http, readsSoundFile: () => true };
      },
      files: w.files,
      permissions: { requestStorage: async () => "granted" },
      assets: new InMemoryAssetStore({ [ASSET_KEY]: SOUND }),
      loggers: { debugPrint: (line) => w.debugLines.push(line) },
    });
    await utilities.setAs(w.screen, RingtoneKind.ringtone);
    // Must be the same instance: success here shows that the rejected promise was dropped instead
    // of being kept for later settings.
    await utilities.setAs(w.screen, RingtoneKind.ringtone);
    expect(w.debugLines).toEqual(["Ringtone set exception: Error: chunk unavailable"]);
    expect(w.screen.events).toEqual([
      "error: Error. Something went wrong",
      "default: Ringtone set",
    ]);
  });

  it("refuses a channel method that sets no known sound", async () => {
    const w = world();
    // Called directly, because setAs would catch the error and turn it into a message. The method
    // name is looked up before the level is asked for or the asset loaded.
    await expect(w.utilities.targetFilePath("a.mp3", "setWallpaper")).rejects.toThrow(
      "Unknown set action!",
    );
    await expect(w.utilities.setFromAsset("setWallpaper", ASSET_KEY)).rejects.toThrow(
      "Unknown set action!",
    );
  });
});

describe("the screen around the setting", () => {
  it.each([
    [true, ["default: Ringtone set", "close top route"]],
    [false, ["default: Ringtone set"]],
  ])(
    "closeDropDown %s closes the top route only once the outcome is shown",
    async (close, events) => {
      const answer = gate<boolean>();
      const w = world({ answer: () => answer.promise });
      // Left unawaited, since the setting cannot finish until the gate opens; awaiting it here
      // would hang the test.
      const setting = w.utilities.setAs(w.screen, RingtoneKind.ringtone, { closeDropDown: close });
      await settle();
      expect(w.setCalls()).toHaveLength(1);
      // The set call has been made but not answered, so neither a message nor a closed route may
      // show yet.
      expect(w.screen.events).toEqual([]);
      answer.open(true);
      await setting;
      expect(w.screen.events).toEqual(events);
    },
  );

  it.each([
    ["success still shows its message", () => true, ["default: Ringtone set"], []],
    [
      "a false result shows nothing",
      () => false,
      [],
      ["Ringtone not set. setRingtone() result: false"],
    ],
    [
      "a failure shows nothing",
      () => Promise.reject(new PlatformError("error", "Ringtone uri is null")),
      [],
      ["Ringtone set exception: Ringtone uri is null"],
    ],
  ])(
    "when the screen closed before the outcome, %s and closes no route",
    async (_, result, events, logged) => {
      // Carries no value of its own; it only marks the moment at which result is called to answer
      // or fail.
      const answer = gate<null>();
      const w = world({
        answer: async () => {
          await answer.promise;
          return result();
        },
      });
      const setting = w.utilities.setAs(w.screen, RingtoneKind.ringtone, { closeDropDown: true });
      await settle();
      expect(w.setCalls()).toHaveLength(1);
      // Falls between the set call and its answer, so the checks that follow the outcome see a
      // closed screen.
      w.screen.shown = false;
      answer.open(null);
      await setting;
      // Although closeDropDown is true, no closing is expected: the screen is asked again after
      // the outcome. The success message is shown without that question, while the error message
      // depends on it.
      expect(w.screen.events).toEqual(events);
      // Logging does not depend on the screen, so a failure that nobody was shown still leaves its
      // line.
      expect(w.debugLines).toEqual(logged);
    },
  );
});
