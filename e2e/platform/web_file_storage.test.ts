/*
 * Checks the web file storage from inside a Chromium page, where the Origin Private File System
 * (OPFS) exists. Each test opens a page through the shared session, does its file work in a
 * function sent to that page, and compares the plain data that comes back. Some tests also look at
 * the folders behind the storage or replace a browser method, so they see what a write leaves on
 * disk and not just what the storage reports. Two tests run once for each way of putting a file in
 * place.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { servePlatformForTests } from "./support/platform_session";

// The storage directories over the Origin Private File System of a real Chromium.
const session = servePlatformForTests("file-storage");

/**
 * Passes on just the page, so console errors the session collects are not looked at in these
 * tests.
 */
async function openPage(): Promise<Page> {
  const { page } = await session.newPage();
  return page;
}

/** How a write puts its file in place: moved in once whole, or written over in place. */
const writeWays = [
  ["moving a whole file in", true],
  ["writing in place, where handles cannot move", false],
] as const;

describe("web file storage", () => {
  // Each pair is spread over the callback's parameters: the text fills the %s of the title and the
  // boolean picks the write path.
  it.each(writeWays)(
    "writes, replaces and reads files of the temporary directory, also by absolute path, %s",
    async (_, handlesMove) => {
      const page = await openPage();
      // The function is serialised and run in the page, so it cannot close over `handlesMove`; the
      // flag has to travel as an argument. Byte arrays are spread into plain number arrays so that
      // they come back in a form `toEqual` can compare.
      const result = await page.evaluate(async (moves) => {
        const h = window.harness;
        const storage = h.createWebFileStorage({ handlesMove: moves });
        const temporary = await storage.temporaryDirectory();
        const before = await temporary.exists("imageSorvela 3.jpg");
        await temporary.writeFile("imageSorvela 3.jpg", new Uint8Array([1, 2, 3, 4, 5]));
        // The second write is shorter on purpose: overwriting five bytes without cutting the file
        // would leave 9, 8, 3, 4, 5 where 9, 8 is expected.
        await temporary.writeFile("imageSorvela 3.jpg", new Uint8Array([9, 8]));
        const read = [...(await temporary.readFile("imageSorvela 3.jpg"))];
        const byPath = [...(await storage.readFile("/temporary/imageSorvela 3.jpg"))];
        // The file lives in the OPFS folder "temporary", as another page would find it.
        const folder = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle("temporary");
        // Reads through the browser's own handles, so a fault shared by the storage's write and
        // read cannot hide itself.
        const raw = [
          ...new Uint8Array(
            await (
              await (await folder.getFileHandle("imageSorvela 3.jpg")).getFile()
            ).arrayBuffer(),
          ),
        ];
        // A second instance sees the same files.
        const again = [
          ...(await h.createWebFileStorage().readFile("/temporary/imageSorvela 3.jpg")),
        ];
        return {
          path: temporary.path,
          before,
          after: await temporary.exists("imageSorvela 3.jpg"),
          read,
          byPath,
          raw,
          again,
          names: await h.folderEntries("temporary"),
        };
      }, handlesMove);
      expect(result).toEqual({
        path: "/temporary",
        before: false,
        after: true,
        read: [9, 8],
        byPath: [9, 8],
        raw: [9, 8],
        again: [9, 8],
        names: ["imageSorvela 3.jpg: 2 bytes"],
      });
    },
  );

  it("moves whole files in by default in this browser: while a write is under way its name holds the old bytes, never an empty file", async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const temporary = await window.harness.createWebFileStorage().temporaryDirectory();
      await temporary.writeFile("imageSorvela 1.jpg", new Uint8Array([1, 2, 3]));
      // The next write's bytes wait in the stream until released.
      const prototype = FileSystemWritableFileStream.prototype;
      // Patched only after the first file is written; that write would otherwise wait for a
      // release that comes later. The patch sits on the prototype, so it holds back every writable
      // stream of this page.
      const write = prototype.write;
      let release = () => {};
      // The executor runs at once, so `release` is already the real resolver when it is called
      // further down.
      const released = new Promise<void>((resolve) => (release = resolve));
      prototype.write = async function (this: FileSystemWritableFileStream, data) {
        await released;
        return write.call(this, data);
      };
      const writing = temporary.writeFile("imageSorvela 1.jpg", new Uint8Array([7, 7, 7, 7]));
      const fresh = temporary.writeFile("imageSorvela 2.jpg", new Uint8Array([5]));
      // Gives both writes time to reach the held stream. Neither is awaited here, since they
      // cannot finish before the release.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const during = {
        old: [...(await temporary.readFile("imageSorvela 1.jpg"))],
        fresh: await temporary.exists("imageSorvela 2.jpg"),
      };
      // Must come before the `Promise.all`, which would otherwise wait forever. The native method
      // is put back only once both writes have settled.
      release();
      await Promise.all([writing, fresh]);
      prototype.write = write;
      return {
        during,
        after: [...(await temporary.readFile("imageSorvela 1.jpg"))],
        names: await window.harness.folderEntries("temporary"),
      };
    });
    expect(result).toEqual({
      during: { old: [1, 2, 3], fresh: false },
      after: [7, 7, 7, 7],
      names: ["imageSorvela 1.jpg: 4 bytes", "imageSorvela 2.jpg: 1 bytes"],
    });
  });

  it.each(writeWays)(
    "a write the quota stops half-way, %s, leaves the folder as it was: no new file, no part, the old bytes",
    async (_, handlesMove) => {
      const page = await openPage();
      const result = await page.evaluate(async (moves) => {
        const h = window.harness;
        const temporary = await h.createWebFileStorage({ handlesMove: moves }).temporaryDirectory();
        await temporary.writeFile("music.png", new Uint8Array([1, 2, 3]));
        // Called after the three old bytes are stored, so that the setup itself is not refused.
        h.fillFileStorageMidWrite();
        const failures: string[] = [];
        // One new name and one existing name: the first must leave no entry behind, the second
        // must keep its three bytes.
        for (const name of ["imageSorvela 3.jpg", "music.png"]) {
          // A rejection becomes a list entry and the loop goes on. A write that wrongly succeeded
          // would add nothing, leaving fewer than the two expected names.
          await temporary.writeFile(name, new Uint8Array(4096).fill(7)).catch((error: unknown) => {
            failures.push(error instanceof DOMException ? error.name : String(error));
          });
        }
        return {
          failures,
          halves: (window as unknown as { midWriteRefusals: number }).midWriteRefusals,
          names: await h.folderEntries("temporary"),
          music: [...(await temporary.readFile("music.png"))],
        };
      }, handlesMove);
      expect(result).toEqual({
        failures: ["QuotaExceededError", "QuotaExceededError"],
        halves: 2,
        names: ["music.png: 3 bytes"],
        music: [1, 2, 3],
      });
    },
  );

  it("gives the ringtones, notifications and alarms directories", async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const storage = window.harness.createWebFileStorage();
      const out: Record<string, unknown> = {};
      for (const kind of ["ringtones", "notifications", "alarms"] as const) {
        const directory = await storage.externalStorageDirectory(kind);
        // The byte is the length of the directory's name, 9, 13 or 6, so files landing in the
        // wrong directory would show up as a wrong number.
        await directory?.writeFile(`${kind}.mp3`, new Uint8Array([kind.length]));
        out[kind] = {
          path: directory?.path,
          bytes: [...(await storage.readFile(`/${kind}/${kind}.mp3`))],
        };
      }
      return out;
    });
    expect(result).toEqual({
      ringtones: { path: "/ringtones", bytes: [9] },
      notifications: { path: "/notifications", bytes: [13] },
      alarms: { path: "/alarms", bytes: [6] },
    });
  });

  it("refuses unsafe names and paths outside its directories with a clear error", async () => {
    const page = await openPage();
    const refusals = await page.evaluate(async () => {
      const h = window.harness;
      const storage = h.createWebFileStorage();
      const temporary = await storage.temporaryDirectory();
      // Turns an attempt into its error message, or null if it succeeded. It does not reject, so
      // each `Promise.all` below yields one result per input, in input order.
      const failure = async (attempt: () => Promise<unknown>) => {
        try {
          await attempt();
          return null;
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      };
      const names = ["", ".", "..", "a/b", "a\\b", "a\0b", "../escape"];
      const paths = [
        "temporary/x",
        "/elsewhere/x",
        "/temporary/a/b",
        "/temporary/",
        "/temporary/..",
        "/",
        "",
      ];
      return {
        writes: await Promise.all(
          names.map((name) => failure(() => temporary.writeFile(name, new Uint8Array([1])))),
        ),
        reads: await Promise.all(names.map((name) => failure(() => temporary.readFile(name)))),
        exists: await Promise.all(names.map((name) => failure(() => temporary.exists(name)))),
        paths: await Promise.all(paths.map((path) => failure(() => storage.readFile(path)))),
        missing: await failure(() => storage.readFile("/temporary/never-written.png")),
        rootEntries: await (async () => {
          // Properties of the literal are evaluated in order, so the root is listed after all the
          // attempts above have ended, and any folder they created would appear.
          const names: string[] = [];
          // The async iteration of a folder is missing from the DOM types TypeScript ships here.
          const root = (await navigator.storage.getDirectory()) as unknown as {
            keys(): AsyncIterable<string>;
          };
          for await (const key of root.keys()) names.push(key);
          return names.sort();
        })(),
      };
    });
    for (const message of [...refusals.writes, ...refusals.reads, ...refusals.exists]) {
      expect(message).toMatch(/^Unsafe file name .*: a name is one path segment$/);
    }
    // The order of `paths` matters: the first three, with no leading slash, an unknown directory
    // and a nested file, must give this wording.
    for (const message of refusals.paths.slice(0, 3)) {
      expect(message).toMatch(/is not a file of the app's storage directories/);
    }
    // The other four need only be refused, whatever the message; null would mean the read
    // succeeded.
    for (const message of refusals.paths.slice(3)) expect(message).not.toBeNull();
    expect(refusals.missing).toBe('No file "/temporary/never-written.png"');
    // Nothing escaped into the OPFS root.
    expect(refusals.rootEntries).toEqual(["temporary"]);
  });

  it("the permission service grants storage at once", async () => {
    const page = await openPage();
    expect(
      await page.evaluate(() => window.harness.createWebPermissionService().requestStorage()),
    ).toBe("granted");
  });
});
