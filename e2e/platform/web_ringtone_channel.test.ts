/*
 * Checks set-as from both sides. In a plain browser the track is stored in a folder of the page's
 * private file system and offered as a download, so the tests compare the message, the file name,
 * the bytes and the folder's content. With a host object on window the channel passes its calls to
 * that object instead, and no download may start.
 */
import { readFile } from "node:fs/promises";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RingtoneKind } from "../../src/player/set_as/ringtone_kind";
import { servePlatformForTests } from "./support/platform_session";

// Set-as in a real Chromium: the file goes through the Origin Private File System and comes
// out as a download named after the track.
const session = servePlatformForTests("ringtone-channel");

/**
 * Reads the expected bytes straight from the test server. Paths have no leading slash, because
 * baseUrl already ends with one.
 */
async function served(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${session.baseUrl}${path}`)).arrayBuffer());
}

async function contentOf(download: Download): Promise<Uint8Array> {
  return new Uint8Array(await readFile(await download.path()));
}

/** The names of the files in one OPFS folder of the page. */
function filesIn(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // The async iteration of a folder is missing from the DOM types TypeScript ships here.
    const directory = (await root.getDirectoryHandle(name)) as unknown as {
      keys(): AsyncIterable<string>;
    };
    // Collected into an array because an async iterator cannot be returned from evaluate.
    const names: string[] = [];
    for await (const key of directory.keys()) names.push(key);
    return names;
  }, folder);
}

/** Sets the track through the page's browser ports; the asset root is the server's root. */
function setAsInPage(
  page: Page,
  track: { id: string; title: string },
  kind: RingtoneKind,
  apiLevel: number,
) {
  return page.evaluate((options) => window.harness.setAs(options), {
    assetBaseUrl: session.baseUrl,
    track,
    kind,
    apiLevel,
  });
}

describe("set-as in a plain browser", () => {
  it.each([
    {
      name: "a packaged track at API level 30 from the temporary folder",
      source: "asset",
      served: "audio/a.mp3",
      title: "Sorvela 3",
      kind: "ringtone",
      apiLevel: 30,
      shown: `default: Saved "Sorvela 3.mp3". Choose it in your phone's sound settings.`,
      fileName: "Sorvela 3.mp3",
      folder: "temporary",
      stored: "a.mp3",
    },
    {
      // The file has no extension of its own; the served type gives the download one.
      name: "a network track at API level 28 from the alarms folder",
      source: "network",
      served: "audio/b.mp3",
      title: "Tone: B",
      kind: "alarm",
      apiLevel: 28,
      shown: `default: Saved "Tone_ B.mp3". Choose it in your phone's sound settings.`,
      fileName: "Tone_ B.mp3",
      folder: "alarms",
      stored: expect.stringMatching(/^\d+$/),
    },
  ] as const)(
    "downloads $name, named after the title, and says it saved it, not set it",
    async ({ source, served: path, title, kind, apiLevel, shown, fileName, folder, stored }) => {
      const { page, errors } = await session.newPage();
      const id = source === "asset" ? `asset:///${path}` : `${session.baseUrl}${path}`;
      // Starts waiting before the track is set: the download may begin while setAsInPage is still
      // running, and an event that fired earlier would be missed.
      const downloaded = page.waitForEvent("download");
      const outcome = await setAsInPage(page, { id, title }, kind, apiLevel);
      const download = await downloaded;
      // The message carries the cleaned file name, not the title: "Tone: B" becomes "Tone_ B.mp3",
      // the colon being replaced.
      expect(outcome).toEqual({ shown: [shown], logged: [] });
      expect(download.suggestedFilename()).toBe(fileName);
      expect(await contentOf(download)).toEqual(await served(path));
      // The stored copy is still there after the download, and alone in its folder. The packaged
      // track keeps its own name, a.mp3, while the network track is stored under a name of digits
      // only.
      expect(await filesIn(page, folder)).toEqual([stored]);
      expect(errors).toEqual([]);
    },
  );

  it("reports a missing network track with the server's status and downloads nothing", async () => {
    const { page } = await session.newPage();
    let downloads = 0;
    page.on("download", () => downloads++);
    const outcome = await setAsInPage(
      page,
      { id: `${session.baseUrl}audio/missing.mp3`, title: "Missing" },
      "notification",
      30,
    );
    // The person sees a general error, while the status code and its text go to the log only.
    expect(outcome).toEqual({
      shown: ["error: Error. Something went wrong"],
      logged: ["Ringtone set exception: Error: Network error. Code 404, Not Found"],
    });
    expect(downloads).toBe(0);
  });
});

describe("set-as through a native shell's bridge", () => {
  it("hands the host the method and the arguments it knows, and downloads nothing", async () => {
    const { page } = await session.newPage();
    let downloads = 0;
    page.on("download", () => downloads++);
    const result = await page.evaluate(async () => {
      const received: [string, string][] = [];
      // Put in place before the channel is created and used, and it records each call with its
      // arguments still as JSON text.
      (window as unknown as { SorvelaHost: unknown }).SorvelaHost = {
        ringtoneSet: async (method: string, argumentsJson: string) => {
          received.push([method, argumentsJson]);
          return method === "getPlatformSdk" ? '{"result":31}' : '{"result":true}';
        },
      };
      const channel = window.harness.createWebRingtoneChannel({
        // Differs on purpose from the host's 31, so the sdk value below shows which of the two
        // answered.
        apiLevel: async () => 30,
        files: window.harness.createWebFileStorage(),
      });
      return {
        sdk: await channel.invokeMethod("getPlatformSdk"),
        set: await channel.invokeMethod("setRingtone", {
          path: "/temporary/a.mp3",
          title: "Sorvela 3",
        }),
        received,
      };
    });
    // A call without arguments reaches the host as "{}", and the title given to setRingtone is
    // left out, so the host receives the path alone. The JSON results come back parsed, as 31 and
    // true.
    expect(result).toEqual({
      sdk: 31,
      set: true,
      received: [
        ["getPlatformSdk", "{}"],
        ["setRingtone", '{"path":"/temporary/a.mp3"}'],
      ],
    });
    expect(downloads).toBe(0);
  });
});
