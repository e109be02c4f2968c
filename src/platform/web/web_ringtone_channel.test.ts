/*
 * Exercises the ringtone channel in its two modes. Without a host bridge, a set call turns into a
 * download and answers SoundSavedInstead, or false when the download is not handed over. With a
 * bridge, the method and its JSON arguments go to the host, and its JSON answer becomes the result
 * or a PlatformError. standIn and standInDriver build the first mode over in-memory files and a
 * recording download; hostAnswering builds the second with an API level and a download that fail
 * if used. The naming of downloads and the detection of a bridge are tested directly.
 */
import { describe, expect, it } from "vitest";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { keepsContract } from "../../../test/contract/keeps_contract";
import {
  ringtoneStandInContract,
  type RingtoneStandInDriver,
} from "../../../test/contract/ringtone_stand_in_contract";
import { PlatformError } from "../ports/audio_player";
import { SoundSavedInstead } from "../ports/method_channel";
import {
  createAnchorDownload,
  createWebRingtoneChannel,
  downloadFileName,
  hasHostBridge,
  type SorvelaHostBridge,
  type SoundDownload,
} from "./web_ringtone_channel";

const SOUND = new Uint8Array([0x49, 0x44, 0x33, 4]);

/**
 * The download answers handOver, which lets a test play a browser that could not take the file.
 */
async function standIn({ handOver = true } = {}) {
  const files = new InMemoryFileStorage();
  await files.temporary.writeFile("Sorvela 3.mp3", SOUND);
  // The same sound under a name without an extension: its type can then come from nothing but the
  // call's mimeType.
  await files.temporary.writeFile("3826002220", SOUND);
  const downloads: SoundDownload[] = [];
  const channel = createWebRingtoneChannel({
    apiLevel: async () => 28,
    files,
    // No bridge, so the channel has to do the work itself.
    host: () => undefined,
    download: (file) => {
      downloads.push(file);
      return handOver;
    },
  });
  return { channel, downloads };
}

/** The browser's stand-in over in-memory storage; the download writes down what it was given. */
function standInDriver(): RingtoneStandInDriver {
  const files = new InMemoryFileStorage();
  const saved: string[] = [];
  // Read at each download, so refuseSaving takes effect on a channel that already exists.
  let handOver = true;
  return {
    channel: createWebRingtoneChannel({
      apiLevel: async () => 28,
      files,
      host: () => undefined,
      download: ({ fileName }) => {
        // A refused download leaves no name behind, so savedNames lists just what was handed over.
        if (handOver) saved.push(fileName);
        return handOver;
      },
    }),
    apiLevel: 28,
    async writeSound(name, bytes) {
      await files.temporary.writeFile(name, bytes);
      // Gives the full path, the form the channel takes as its path argument, rather than the bare
      // name.
      return `${files.temporary.path}/${name}`;
    },
    savedNames: () => saved,
    refuseSaving: () => (handOver = false),
  };
}

keepsContract(
  "the browser's ringtone channel without a bridge keeps the stand-in contract",
  ringtoneStandInContract,
  standInDriver,
);

/** A host that writes down what it received and answers with `answer`. */
function hostAnswering(answer: (method: string) => string | Promise<string>) {
  const received: [string, unknown][] = [];
  const bridge: SorvelaHostBridge = {
    ringtoneSet(method, argumentsJson) {
      // Parsed back so that tests compare values and not JSON text; arguments that are not valid
      // JSON would throw here.
      received.push([method, JSON.parse(argumentsJson)]);
      return answer(method);
    },
  };
  const channel = createWebRingtoneChannel({
    // Rejects, so an API level that arrives through this channel must have come from the host.
    apiLevel: () => Promise.reject(new Error("the host answers this")),
    files: new InMemoryFileStorage(),
    host: () => bridge,
    download: () => {
      throw new Error("a host downloads nothing");
    },
  });
  return { channel, received };
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives null, which then fails the
 * PlatformError check instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe("the ringtone channel in a plain browser", () => {
  it("answers the API level it stands in for", async () => {
    const { channel } = await standIn();
    expect(channel.name).toBe("ringtone_set");
    expect(await channel.invokeMethod("getPlatformSdk")).toBe(28);
  });

  // The cases differ in where the type comes from. The .mp3 path gives audio/mpeg; a bare path
  // with audio/ogg gives that type and the ending .ogg; a bare path alone gives
  // application/octet-stream and a name without an ending.
  it.each([
    ["setRingtone", { path: "/temporary/Sorvela 3.mp3" }, "Sorvela 3.mp3", "audio/mpeg"],
    [
      "setAlarm",
      { path: "/temporary/3826002220", mimeType: "audio/ogg" },
      "Sorvela 3.ogg",
      "audio/ogg",
    ],
    ["setNotification", { path: "/temporary/3826002220" }, "Sorvela 3", "application/octet-stream"],
  ])(
    "%s downloads the written file %o as %s, and answers that it saved it, not set it",
    async (method, args, fileName, mimeType) => {
      const { channel, downloads } = await standIn();
      const answer = await channel.invokeMethod(method, { ...args, title: "Sorvela 3" });
      // Checked apart from the next line because toEqual ignores the class of an object.
      expect(answer).toBeInstanceOf(SoundSavedInstead);
      expect(answer).toEqual(new SoundSavedInstead(fileName));
      expect(downloads).toEqual([{ bytes: SOUND, fileName, mimeType }]);
    },
  );

  it("downloads the bytes the call carries, whatever the storage holds under its path", async () => {
    const { channel, downloads } = await standIn();
    // Differs from SOUND, and the path below was never written, so success shows that the carried
    // bytes were used without a read.
    const carried = new Uint8Array([0xff, 0xfb, 9]);
    const args = { path: "/temporary/never.mp3", bytes: carried, title: "Sorvela 3" };
    expect(await channel.invokeMethod("setRingtone", args)).toEqual(
      new SoundSavedInstead("Sorvela 3.mp3"),
    );
    expect(downloads).toEqual([
      { bytes: carried, fileName: "Sorvela 3.mp3", mimeType: "audio/mpeg" },
    ]);
  });

  // False keeps a failed download apart from a saved one, which answers with the file's name.
  it("answers false when the download could not be handed over", async () => {
    const { channel } = await standIn({ handOver: false });
    expect(
      await channel.invokeMethod("setRingtone", { path: "/temporary/Sorvela 3.mp3", title: "x" }),
    ).toBe(false);
  });

  it.each([
    ["an unknown method", "setWallpaper", { path: "/temporary/Sorvela 3.mp3" }, "unimplemented"],
    ["no path", "setRingtone", { title: "Sorvela 3" }, "bad-arguments"],
  ])("fails with a platform error for %s", async (_, method, args, code) => {
    const { channel, downloads } = await standIn();
    const error = await failure(channel.invokeMethod(method, args));
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(code);
    // A rejected call must not have started a download before it failed.
    expect(downloads).toEqual([]);
  });

  it("fails when the file was never written", async () => {
    const { channel } = await standIn();
    await expect(
      channel.invokeMethod("setRingtone", { path: "/temporary/never.mp3", title: "x" }),
    ).rejects.toThrow('No file "never.mp3"');
  });

  // Each row gives title, path, type and expected name. In "Rock/Roll\Live: 1?" the two slashes,
  // the colon and the question mark each become an underscore, and the path adds .mp3. Runs of
  // control characters and spaces shrink to one space, and "../.." is reduced to "_". A blank
  // title falls back to the file's own name, and an ending the title already has is not doubled.
  it.each([
    ["Sorvela 3", "/temporary/Sorvela 3.mp3", undefined, "Sorvela 3.mp3"],
    ["Rock/Roll\\Live: 1?", "/ringtones/a.mp3", undefined, "Rock_Roll_Live_ 1_.mp3"],
    ["Bell\u0000\u0007\n  Tone\u007f", "/alarms/b.WAV", undefined, "Bell Tone.WAV"],
    ["../..", "/temporary/Sorvela 3.mp3", undefined, "_.mp3"],
    ["   ", "/temporary/Sorvela 3.mp3", undefined, "Sorvela 3.mp3"],
    ["Bell.mp3", "/temporary/Bell.mp3", undefined, "Bell.mp3"],
    ["Bell", "/temporary/3826002220", "audio/mpeg", "Bell.mp3"],
    ["", "/temporary/3826002220", undefined, "3826002220"],
  ])("names the download of %j at %s (%s) %j", (title, path, mimeType, expected) => {
    expect(downloadFileName(title, path, mimeType)).toBe(expected);
  });

  // False rather than an exception, the same answer that makes the channel report false for a set
  // call.
  it("hands nothing over where there is no page to download from", () => {
    const download = createAnchorDownload({ document: undefined });
    expect(download({ bytes: SOUND, fileName: "a.mp3", mimeType: "audio/mpeg" })).toBe(false);
  });
});

describe("the ringtone channel through a native shell's bridge", () => {
  it.each([
    ["with a bridge", { ringtoneSet: () => "{}" }, true],
    ["without one", undefined, false],
    ["with something else there", { ringtoneSet: "no function" }, false],
  ])("tells that the sound file is read from storage %s", (_, bridge, reads) => {
    // The property has to be a function; an object that merely carries the name counts as no
    // bridge.
    expect(hasHostBridge(() => bridge)).toBe(reads);
  });

  it("sends the method and its arguments without the title and the bytes, and gives back the result", async () => {
    // One answer is plain text and the other a promise of text, since a bridge may give either.
    const { channel, received } = hostAnswering((method) =>
      method === "getPlatformSdk" ? '{"result":28}' : Promise.resolve('{"result":true}'),
    );
    expect(await channel.invokeMethod("getPlatformSdk")).toBe(28);
    expect(
      await channel.invokeMethod("setNotification", {
        path: "/temporary/3826002220",
        mimeType: "audio/mpeg",
        title: "Bell",
        bytes: SOUND,
      }),
    ).toBe(true);
    // A call without arguments still reaches the host as an empty object. The title and the bytes
    // are dropped, while path and mimeType pass unchanged.
    expect(received).toEqual([
      ["getPlatformSdk", {}],
      ["setNotification", { path: "/temporary/3826002220", mimeType: "audio/mpeg" }],
    ]);
  });

  it("gives back a result that looks like the stand-in's answer as the host sent it", async () => {
    const { channel } = hostAnswering(() => '{"result":{"fileName":"Sorvela 3.mp3"}}');
    const answer = await channel.invokeMethod("setRingtone", { path: "/temporary/a.mp3" });
    expect(answer).not.toBeInstanceOf(SoundSavedInstead);
    expect(answer).toEqual({ fileName: "Sorvela 3.mp3" });
  });

  // Three failure codes are kept apart. An error the host reports keeps its own code and its
  // message to the letter, double space included, and a null error becomes "error" with no
  // message. A rejected promise becomes "host-failure". An answer that cannot be parsed, or that
  // parses but has no result, becomes "bad-answer" and quotes the raw text.
  it.each([
    [
      "an error answer",
      () => '{"error":{"code":"error","message":"was not granted  this permission: x."}}',
      "error",
      "was not granted  this permission: x.",
    ],
    ["an error without details", () => '{"error":null}', "error", ""],
    [
      "a refused promise",
      () => Promise.reject(new Error("bridge gone")),
      "host-failure",
      "bridge gone",
    ],
    ["text that is no JSON", () => "yes", "bad-answer", 'The host answered "setAlarm" with yes'],
    [
      "JSON without a result",
      () => "[true]",
      "bad-answer",
      'The host answered "setAlarm" with [true]',
    ],
  ])("turns %s into a platform error", async (_, answer, code, message) => {
    const { channel } = hostAnswering(answer);
    // The method name matters here: the "bad-answer" messages in the table quote it.
    const error = await failure(channel.invokeMethod("setAlarm", { path: "/alarms/a.mp3" }));
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, message });
  });
});
