/*
 * Holds the cases that a FileStorage has to pass: bytes come back as written, through a directory
 * or by absolute path, while malformed names, foreign paths and missing files reject. A case works
 * on the storage its driver supplies and throws at the first mismatch. Cases do not remove the
 * files they write, and several use the same name, so each needs storage that starts empty.
 */
import type {
  ExternalStorageKind,
  FileStorage,
  StorageDirectory,
} from "../../src/platform/ports/file_storage";
import { assertEqual, type ContractCase } from "./contract_assert";
import { assertBytes, patternBytes, rejectionOf } from "./port_checks";
import { assertTrue } from "./player_checks";

/** The port under test, over storage of its own that starts empty. */
export interface FileStorageDriver {
  readonly storage: FileStorage;
  /**
   * While `refused`, the device refuses to open the temporary directory's storage, as a
   * private window may; asked before the storage is first used.
   */
  refuseOpening(refused: boolean): void;
}

/**
 * The order counts: the case about separate directories expects their paths in this sequence,
 * after /temporary.
 */
const externalKinds: readonly ExternalStorageKind[] = ["ringtones", "notifications", "alarms"];

/**
 * The port may answer null for a kind; the contract counts that as a failure, so callers get a
 * directory without checking.
 */
async function externalDirectory(storage: FileStorage, kind: ExternalStorageKind) {
  const directory = await storage.externalStorageDirectory(kind);
  if (directory === null) throw new Error(`no ${kind} directory`);
  return directory;
}

/** Names a title or a track can give a file: spaces, accents, symbols, look-alike slashes. */
const oddNames = [
  "imageSorvela 3.jpg",
  "image Çà et là — ünïcødé.jpg",
  "image🎵 emoji.jpg",
  "image#1 ?x=%20&y.jpg",
  "image'quoted' \"twice\".jpg",
  "image..∕..∕x.jpg",
  ".starts with a dot",
  "no extension",
];

/** Names that are not one path segment of the directory. */
const unsafeNames = ["", ".", "..", "a/b.jpg", "../escape.jpg", "a\\b.jpg", "nul\0.jpg"];

/**
 * Hands back what was read, not the input, so one comparison by the caller covers both operations.
 */
const writeAndRead = async (directory: StorageDirectory, name: string, bytes: Uint8Array) => {
  await directory.writeFile(name, bytes);
  return directory.readFile(name);
};

export const fileStorageContract: readonly ContractCase<FileStorageDriver>[] = [
  {
    name: "a written file exists and reads back, also by its absolute path",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      assertEqual(temporary.path, "/temporary", "path");
      const bytes = patternBytes(3000);
      assertEqual(await temporary.exists("music.png"), false, "exists before the write");
      await temporary.writeFile("music.png", bytes);
      assertEqual(await temporary.exists("music.png"), true, "exists after the write");
      assertBytes(await temporary.readFile("music.png"), bytes, "read");
      assertBytes(await storage.readFile("/temporary/music.png"), bytes, "read by path");
      // Asking again must lead to the same files, not to a new empty directory.
      const again = await storage.temporaryDirectory();
      assertBytes(
        await again.readFile("music.png"),
        bytes,
        "read through the directory asked again",
      );
    },
  },
  {
    name: "a rewrite replaces the file in place, a shorter one leaving nothing of the old",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      // 5000 bytes, then 40: a write that does not truncate would leave 4960 old bytes behind the
      // new ones.
      await temporary.writeFile("cover.jpg", patternBytes(5000, 1));
      const shorter = patternBytes(40, 2);
      await temporary.writeFile("cover.jpg", shorter);
      assertBytes(await temporary.readFile("cover.jpg"), shorter, "after a shorter rewrite");
      const empty = new Uint8Array(0);
      await temporary.writeFile("cover.jpg", empty);
      // An empty file is still a file: it must not be taken for a missing one, and reading it
      // gives zero bytes.
      assertEqual(await temporary.exists("cover.jpg"), true, "an emptied file exists");
      assertBytes(await temporary.readFile("cover.jpg"), empty, "after an empty rewrite");
    },
  },
  {
    name: "a written or read file is a copy: changing the caller's bytes changes nothing stored",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      const bytes = patternBytes(100);
      // Only this copy is cleared below; bytes stays intact as the expected value.
      const written = bytes.slice();
      await temporary.writeFile("copy.jpg", written);
      written.fill(0);
      const read = await temporary.readFile("copy.jpg");
      assertBytes(read, bytes, "after the written bytes changed");
      // The same check in the other direction: a storage that handed out its own array would now
      // hold zeros.
      read.fill(0);
      assertBytes(await temporary.readFile("copy.jpg"), bytes, "after the read bytes changed");
    },
  },
  {
    name: "each directory keeps its own files under its own path",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      const directories = [temporary];
      for (const kind of externalKinds) directories.push(await externalDirectory(storage, kind));
      assertEqual(
        directories.map((d) => d.path),
        ["/temporary", "/ringtones", "/notifications", "/alarms"],
        "paths",
      );
      await temporary.writeFile("only here.mp3", patternBytes(10));
      // All four directories are written before any is read. If two shared their files, the
      // earlier one would read back the later one's bytes.
      for (const [index, directory] of directories.entries()) {
        await directory.writeFile("same name.mp3", patternBytes(20, index + 1));
      }
      for (const [index, directory] of directories.entries()) {
        const expected = patternBytes(20, index + 1);
        assertBytes(await directory.readFile("same name.mp3"), expected, directory.path);
        const byPath = await storage.readFile(`${directory.path}/same name.mp3`);
        assertBytes(byPath, expected, `${directory.path} by path`);
        const here = await directory.exists("only here.mp3");
        // The comparison is by identity, so true is expected for the first entry and false for the
        // three external directories.
        assertEqual(here, directory === temporary, `${directory.path} has the temporary file`);
      }
    },
  },
  {
    name: "a name with spaces, accents, symbols or emoji is stored under that exact name",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      for (const [index, name] of oddNames.entries()) {
        const bytes = patternBytes(30, index + 1);
        assertBytes(await writeAndRead(temporary, name, bytes), bytes, name);
        // The path is taken literally, not as a URL: "#", "?" and "%20" in a name must not be cut
        // off or decoded.
        assertBytes(await storage.readFile(`/temporary/${name}`), bytes, `${name} by path`);
      }
      // Checked once all names are written, so a name that displaced an earlier one would show.
      for (const name of oddNames) assertEqual(await temporary.exists(name), true, name);
      // Names that differ by case name different files.
      assertEqual(await temporary.exists("IMAGESORVELA 3.JPG"), false, "another case");
    },
  },
  {
    name: "a name that is not one path segment is refused by every operation",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      for (const name of unsafeNames) {
        // Quoting makes the empty name and the NUL character visible in a failure message.
        const shown = JSON.stringify(name);
        await rejectionOf(temporary.writeFile(name, patternBytes(5)), `write ${shown}`);
        await rejectionOf(temporary.readFile(name), `read ${shown}`);
        // exists has to reject as well; answering false would pass a malformed name off as a file
        // that is merely absent.
        await rejectionOf(temporary.exists(name), `exists ${shown}`);
      }
    },
  },
  {
    name: "reading a missing file fails, naming it, and creates nothing",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      const reads: [string, Promise<Uint8Array>][] = [
        ["read", temporary.readFile("never written.png")],
        ["read by path", storage.readFile("/temporary/never written.png")],
        ["read from the ringtones", storage.readFile("/ringtones/never written.png")],
      ];
      for (const [what, read] of reads) {
        const error = await rejectionOf(read, what);
        assertTrue(error.message.includes("never written.png"), `${what}: "${error.message}"`);
      }
      // A storage that creates the file when opening it for a read would leave an empty one
      // behind, and this would be true.
      assertEqual(await temporary.exists("never written.png"), false, "exists after the reads");
    },
  },
  {
    name: "an absolute path outside the storage directories is refused",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      // This file exists, so a path such as "/temporary/../temporary/here.png" must be refused for
      // its form: normalising it would find the file and fail the case.
      await temporary.writeFile("here.png", patternBytes(5));
      for (const path of [
        "temporary/here.png",
        "/elsewhere/here.png",
        "/temporary/",
        "/temporary",
        "/temporary/nested/here.png",
        "/temporary/../temporary/here.png",
        "//temporary/here.png",
      ]) {
        await rejectionOf(storage.readFile(path), path);
      }
    },
  },
  {
    name: "writes at the same time each land whole, one file per name",
    async run({ storage }) {
      const temporary = await storage.temporaryDirectory();
      const names = Array.from({ length: 8 }, (_, i) => `parallel ${i}.jpg`);
      await Promise.all(
        names.map((name, i) => temporary.writeFile(name, patternBytes(20_000, i + 1))),
      );
      for (const [i, name] of names.entries()) {
        assertBytes(await temporary.readFile(name), patternBytes(20_000, i + 1), name);
      }
      // Two writes of one name at once: the file is one of them, whole, never a mix.
      const [first, second] = [patternBytes(30_000, 21), patternBytes(10_000, 22)];
      // Either write may win. The lengths, 30,000 and 10,000 bytes, tell which one did.
      await Promise.all([
        temporary.writeFile("raced.jpg", first),
        temporary.writeFile("raced.jpg", second),
      ]);
      const raced = await temporary.readFile("raced.jpg");
      // The full comparison catches a mix: the second write's 10,000 bytes followed by the first's
      // remaining 20,000 would have the first's length but not its content.
      assertBytes(raced, raced.length === first.length ? first : second, "raced file");
    },
  },
  {
    name: "a large file reads back whole",
    async run({ storage }) {
      const ringtones = await externalDirectory(storage, "ringtones");
      const bytes = patternBytes(3 * 1024 * 1024, 5);
      assertBytes(await writeAndRead(ringtones, "long track.mp3", bytes), bytes, "large file");
    },
  },
  {
    name: "a storage that refuses to open rejects each use, and serves once it opens",
    async run({ storage, refuseOpening }) {
      // Has to come before the first temporaryDirectory call, since a storage that is already open
      // may not be asked to open again.
      refuseOpening(true);
      const uses: [string, (directory: StorageDirectory) => Promise<unknown>][] = [
        ["write", (directory) => directory.writeFile("music.png", patternBytes(5))],
        ["read", (directory) => directory.readFile("music.png")],
        ["exists", (directory) => directory.exists("music.png")],
      ];
      for (const [what, operation] of uses) {
        // The refusal may come from temporaryDirectory or from the operation itself. The async
        // wrapper joins both into one promise, and turns a synchronous throw into a rejection too.
        await rejectionOf((async () => operation(await storage.temporaryDirectory()))(), what);
      }
      await rejectionOf(storage.readFile("/temporary/music.png"), "read by path");
      // The same storage object must recover. One that remembered its failed opening would go on
      // rejecting here.
      refuseOpening(false);
      const temporary = await storage.temporaryDirectory();
      await temporary.writeFile("music.png", patternBytes(5));
      assertBytes(await storage.readFile("/temporary/music.png"), patternBytes(5), "once open");
    },
  },
  {
    name: "asking that the storage be kept answers yes or no",
    async run({ storage }) {
      const kept = await storage.requestPersistence();
      // Either answer passes; only a result that is not a boolean, or a rejection, fails.
      assertEqual(typeof kept, "boolean", "answer");
    },
  },
];
