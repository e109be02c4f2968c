/*
 * Drives the player's "Set as..." menu in two surroundings: with a fake host bridge, where the app
 * asks the host to set the sound, and in a plain browser, where the same choice becomes a
 * download. The bridge records its calls on `window`, and the tests read them back from there.
 * Written files are checked by size or by what is left in the temporary folder, and downloads by
 * name and, in the fault cases, by digest. Init scripts have to be added before `openSorvela3`,
 * because that is what navigates.
 */
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { fillFileStorageMidWrite, refuseFileStorage, temporaryFiles } from "../support/page_faults";
import { expectSeen, untilStill } from "../support/person_sees";
import { shownScreen, startButton } from "../support/screens";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();
const SECOND_DASHBOARD = "dashboard_1641390749_6ceaa34ec1";
const SORVELA_3_FILE = "file_1641390860762.mp3";
const SORVELA_3_ASSET = `downloaded_assets/audioplayer_1641391048_7dac4145d9/${SORVELA_3_FILE}`;
const SAVED_SORVELA_3 = `Saved "Sorvela 3.mp3". Choose it in your phone's sound settings.`;
/** What claims that a sound was set. */
const SET_CLAIM = /^(Ringtone|Notification|Alarm) set$/;

/** The message at the bottom of the app, once come to rest: a person sees it and can read it. */
async function expectMessageSeen(page: Page, text: string): Promise<void> {
  const message = page.getByText(text, { exact: true });
  await message.waitFor();
  await untilStill(page);
  await expectSeen(message);
}

/** The SHA-256 of the shipped track, as the page fetches it. */
const shippedDigest = (page: Page) =>
  page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    return [...new Uint8Array(await crypto.subtle.digest("SHA-256", bytes))];
  }, SORVELA_3_ASSET);

/**
 * Gives the digest as a plain array of 32 numbers, the same shape `shippedDigest` returns from the
 * page, so the two can be compared with `toEqual`.
 */
const digestOf = async (path: string) => [
  ...createHash("sha256")
    .update(await readFile(path))
    .digest(),
];

/** Runs in the page before the app: a native shell's bridge that records every call. */
function installHostBridge() {
  // Playwright sends this function to the page as source text, so it may use only its own
  // variables and browser globals, not constants of this module.
  const calls: [string, unknown][] = [];
  // `hostCalls` is the very array that `ringtoneSet` pushes to, so calls made later show up in it
  // too.
  Object.assign(window, {
    hostCalls: calls,
    SorvelaHost: {
      ringtoneSet(method: string, argumentsJson: string) {
        calls.push([method, JSON.parse(argumentsJson)]);
        // The answer goes back as JSON text: `{"result":30}` for `getPlatformSdk` and
        // `{"result":true}` for any other method, so setting a sound succeeds.
        return JSON.stringify({ result: method === "getPlatformSdk" ? 30 : true });
      },
    },
  });
}

/**
 * Goes from the start screen through the second dashboard to the player. It accepts either Play or
 * Pause as the sign that the player is ready, so it does not depend on whether the track is
 * already sounding.
 */
async function openSorvela3(page: Page) {
  await page.goto(session.startUrl);
  await startButton(page).click();
  await page
    .locator(`[data-route='${SECOND_DASHBOARD}']`)
    .getByRole("button", { name: "Sorvela 3", exact: true })
    .click();
  const player = shownScreen(page, "Audio player page");
  await player.getByRole("button", { name: /^(Play|Pause)$/ }).waitFor();
  return player;
}

/** The bytes of a file of the page's Origin Private File System, by its virtual path. */
function opfsFileSize(page: Page, path: string): Promise<number> {
  return page.evaluate(async (virtual) => {
    // Dropping the empty parts turns "/temporary/file_1641390860762.mp3" into the folder
    // "temporary" and the file name. Just the first two parts are used, so a deeper path would not
    // be followed.
    const [folder = "", name = ""] = virtual.split("/").filter((part) => part !== "");
    const root = await navigator.storage.getDirectory();
    // Without the `create` option both handle lookups reject when the entry is missing, so an
    // unwritten file fails the test instead of passing as size 0.
    const directory = await root.getDirectoryHandle(folder);
    const file = await (await directory.getFileHandle(name)).getFile();
    return file.size;
  }, path);
}

describe.concurrent("set as ringtone, notification or alarm", () => {
  it(
    "lists three entries under the alert bell and hands the written file to a host bridge",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await context.addInitScript(installHostBridge);
      const player = await openSorvela3(page);
      await player.getByRole("button", { name: "Set as..." }).click();
      const menu = page.getByRole("menu");
      expect(await menu.getByRole("menuitem").allInnerTexts()).toEqual([
        "Set as ringtone",
        "Set as notification",
        "Set as alarm",
      ]);
      // Measured once the menu has grown to its size.
      const rowHeights = () =>
        menu
          .getByRole("menuitem")
          .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).offsetHeight));
      await expect.poll(rowHeights).toEqual([48, 48, 48]);

      await menu.getByRole("menuitem", { name: "Set as alarm" }).click();
      await expect.poll(() => menu.count()).toBe(0);
      await expectMessageSeen(page, "Alarm set");
      const calls = await page.evaluate(
        () => (window as unknown as { hostCalls: unknown }).hostCalls,
      );
      const path = `/temporary/${SORVELA_3_FILE}`;
      // The order counts as well: both platform queries come before the one request to set the
      // sound, and that request carries the virtual path whose file is measured below.
      expect(calls).toEqual([
        ["getPlatformSdk", {}],
        ["getPlatformSdk", {}],
        ["setAlarm", { path }],
      ]);
      const shipped = await page.evaluate(
        async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
        SORVELA_3_ASSET,
      );
      // Equal sizes show that the host was pointed at a completely written file, not at one still
      // being filled.
      expect(await opfsFileSize(page, path)).toBe(shipped);
      // Still on the player.
      expect(await player.count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "without a bridge downloads the file named after the track and says it was saved, not set",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      const player = await openSorvela3(page);
      await player.getByRole("button", { name: "Set as..." }).click();
      // Listening starts before the click and is awaited after it; a listener added later could
      // miss the event.
      const download = page.waitForEvent("download");
      await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
      expect((await download).suggestedFilename()).toBe("Sorvela 3.mp3");
      await expect.poll(() => page.getByRole("menu").count()).toBe(0);
      await expectMessageSeen(page, SAVED_SORVELA_3);
      // Checked after the saved message has come to rest, so a false claim has had time to appear.
      expect(await page.getByText(SET_CLAIM).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});

describe.concurrent("set as with a storage that refuses the sound file", () => {
  // Each row holds the words for the title, the fault to install and the files expected to remain.
  // An empty list means the folder must be empty, while null means it cannot be listed at all.
  it.for([
    ["refuses the page its file system", refuseFileStorage, null],
    ["fills up during the write", fillFileStorageMidWrite, []],
  ] as const)(
    "in a plain browser whose storage %s: the download is the whole track from memory, and no part of a file is left",
    sideBySide(async ([_, fault, leftFiles]) => {
      const { page, context, errors } = await session.newPage();
      await context.addInitScript(fault);
      const player = await openSorvela3(page);
      await player.getByRole("button", { name: "Set as..." }).click();
      const download = page.waitForEvent("download", { timeout: 10_000 });
      await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe("Sorvela 3.mp3");
      // `path()` waits for the download to finish. Equal digests then prove that the content is
      // the whole track, which the file name alone would not.
      expect(await digestOf(await file.path())).toEqual(await shippedDigest(page));
      await expectMessageSeen(page, SAVED_SORVELA_3);
      expect(await page.getByText(SET_CLAIM).count()).toBe(0);
      // With the file system refused there is no folder to look into.
      if (leftFiles !== null) expect(await temporaryFiles(page)).toEqual(leftFiles);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "through a host bridge, a storage that fills up during the write: the error shows, the host is not asked to set a file that is not there, and no part of it is left",
    ownHooks(async () => {
      const { page, context } = await session.newPage();
      await context.addInitScript(installHostBridge);
      await context.addInitScript(fillFileStorageMidWrite);
      const player = await openSorvela3(page);
      await player.getByRole("button", { name: "Set as..." }).click();
      await page.getByRole("menuitem", { name: "Set as alarm" }).click();
      await page.getByText("Error. Something went wrong").waitFor();
      const calls = await page.evaluate(
        () => (window as unknown as { hostCalls: [string, unknown][] }).hostCalls,
      );
      // The platform queries are there but `setAlarm` is not, so the failed write stopped the flow
      // before the host was asked to set anything.
      expect(calls.map(([method]) => method)).toEqual(["getPlatformSdk", "getPlatformSdk"]);
      // Shows that the fault really struck; without it, an empty folder could also mean that no
      // write was ever tried.
      expect(
        await page.evaluate(
          () => (window as unknown as { midWriteRefusals: number }).midWriteRefusals,
        ),
      ).toBeGreaterThan(0);
      expect(await temporaryFiles(page)).toEqual([]);
      await context.close();
    }),
  );
});
