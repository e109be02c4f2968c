/*
 * Runs the whole command against real folders in a temporary place, with the painter and the two
 * outputs replaced by recorders. A test fills `sounds`, calls `run` for the exit code, the printed
 * lines and the paint jobs, then reads the written board back through its schema or looks at what
 * a refused run left behind. `place` and `sounds` are shared variables set anew before each test,
 * so the tests of this file must run one after another.
 */
import {
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rm,
  symlink,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { imageSize } from "../../assets/image_size.mjs";
import type { PaintJob, Painter } from "../../assets/pictures.mjs";
import { boardSchema, type Board } from "../../../src/board/board_schema";
import { runBoardNew, type BoardNewContext } from "./run_board_new";

/**
 * A URL ending in ".." resolves to a folder with a trailing slash, so this path ends in one.
 */
const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));
const fixture = (name: string) => join(repoRoot, "test", "fixtures", name);

/**
 * Both are assigned in beforeEach, so a table for it.each, which is built earlier, can use them
 * only inside a function that runs later.
 */
let place: string;
let sounds: string;

beforeEach(async () => {
  // mkdtemp adds random characters to the prefix, so test runs side by side get folders of their
  // own.
  place = await mkdtemp(join(tmpdir(), "sorvela-board-new-"));
  sounds = join(place, "sounds");
  await mkdir(sounds);
});
// force lets the removal pass even if the folder is already gone.
afterEach(() => rm(place, { recursive: true, force: true }));

/**
 * The header of a picture of the job's kind and size, which is what board:check reads of a
 * picture; the pixels are the real painter's business.
 */
function pictureHeader(job: PaintJob): Buffer {
  // Eight bytes hold the two 32-bit sides of a PNG; the JPEG branch fills the first four.
  const size = Buffer.alloc(8);
  if (job.mime === "image/png") {
    // PNG stores the width first and the height second.
    size.writeUInt32BE(job.width, 0);
    size.writeUInt32BE(job.height, 4);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      Buffer.from("IHDR", "latin1"),
      size,
      Buffer.from([8, 6, 0, 0, 0, 0, 0, 0, 0]),
    ]);
  }
  // JPEG stores the height first, the other way round from PNG, and in 16 bits each; a side above
  // 65535 would make the write throw.
  size.writeUInt16BE(job.height, 0);
  size.writeUInt16BE(job.width, 2);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8]),
    size.subarray(0, 4),
    Buffer.from([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]),
  ]);
}

/** A painter that keeps each job it is given and hands back a picture header for it. */
function recordingPainter(jobs: PaintJob[], fail?: Error, misdraw = false): Painter {
  // The job is recorded as it was asked for, even when `misdraw` makes the returned header one
  // pixel wider, so `jobs` shows the command's request and the file shows the painter's result. A
  // `fail` error rejects the paint call before anything is recorded.
  return {
    async paint(job) {
      if (fail) throw fail;
      jobs.push(job);
      return pictureHeader(misdraw ? { ...job, width: job.width + 1 } : job);
    },
    close: async () => undefined,
  };
}

/**
 * Runs the command once with its own output arrays, so a test that runs it twice can look at each
 * run's lines apart. `openFailure` stops it before there is a painter; `paintFailure` lets the
 * painter open and fails its first picture.
 */
async function run(
  argv: string[],
  options: { paintFailure?: Error; openFailure?: Error; misdraw?: boolean } = {},
) {
  const out: string[] = [];
  const err: string[] = [];
  const jobs: PaintJob[] = [];
  // Relative paths in `argv` are resolved against `place`, which is why tests can pass plain names
  // such as "sounds".
  const context: BoardNewContext = {
    repoRoot,
    cwd: place,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
    openPainter: async () => {
      if (options.openFailure) throw options.openFailure;
      return recordingPainter(jobs, options.paintFailure, options.misdraw);
    },
  };
  const code = await runBoardNew(argv, context);
  return { code, out, err, jobs };
}

async function readBoard(folder: string): Promise<Board> {
  const parsed = boardSchema.safeParse(
    JSON.parse(await readFile(join(folder, "board.json"), "utf8")),
  );
  // Comparing the error first makes a failing test print what the schema refused; after it, `data`
  // is known to be there.
  expect(parsed.error).toBeUndefined();
  return parsed.data!;
}

/**
 * Filtering on `kind` also narrows the type, so callers reach the player's own fields without a
 * cast. The board's order is kept.
 */
const players = (board: Board) => board.activities.filter((a) => a.kind === "audioPlayer");

/** What a refused run leaves in its place: the sounds folder and what the test put there. */
const leftInPlace = () => readdir(place);

describe("board:new", () => {
  it("makes a player per MP3 file in natural order, titled from its tags or its file name", async () => {
    // The files arrive as 10, 2, 1, while the expected order is 1, 2, 10; sorting them as plain
    // text would put "10 tagged.mp3" before "2 rain_on_the_roof.mp3".
    await copyFile(fixture("id3v24_cover.mp3"), join(sounds, "10 tagged.mp3"));
    await copyFile(fixture("no_tag.mp3"), join(sounds, "2 rain_on_the_roof.mp3"));
    await copyFile(fixture("id3v1_only.mp3"), join(sounds, "1.mp3"));

    const { code, out, err } = await run(["my-board", "--sounds", "sounds"]);

    expect(err).toEqual([]);
    expect(code).toBe(0);
    const board = await readBoard(join(place, "my-board"));
    // No --name is given, so the app's name is made from the folder's: "my-board" becomes "My
    // board".
    expect(board.appName).toBe("My board");
    // The first and last players take title and artist from their tags. The middle file has no
    // tag: its name loses the track number and underscores, and the app's name stands in for the
    // artist.
    expect(players(board).map((player) => player.audiosListContentSource.audios[0]!.meta)).toEqual([
      { title: "Fixture v1", artist: "Sorvela tests" },
      { title: "Rain on the roof", artist: "My board" },
      { title: "Fixture v2.4 – Ünïcode", artist: "Sorvela tests" },
    ]);
    expect(out.slice(0, 3)).toEqual([
      "Reading 1 of 3: 1.mp3",
      "Reading 2 of 3: 2 rain_on_the_roof.mp3",
      "Reading 3 of 3: 10 tagged.mp3",
    ]);
    // resolve drops the trailing slash of `repoRoot`, as the printed line does. The drawing lines
    // between the two slices are checked in the next test.
    expect(out.slice(-2)).toEqual([
      'Wrote my-board: "My board" with 3 sounds.',
      `Next, in ${resolve(repoRoot)}: npm run board:check ${join(place, "my-board")}, ` +
        `then SORVELA_BOARD=${join(place, "my-board")} npm start`,
    ]);
  });

  it("copies each track and draws the start picture, a card per sound and the icons", async () => {
    await copyFile(fixture("id3v24_cover.mp3"), join(sounds, "a tagged.mp3"));
    await copyFile(fixture("no_tag.mp3"), join(sounds, "b plain.mp3"));

    // The name differs from the folder "b", so the title and the icons' letter show which of the
    // two was used.
    const { out, jobs } = await run(["b", "--sounds", "sounds", "--name", "Garden Birds"]);

    const folder = join(place, "b");
    const board = await readBoard(folder);
    const [tagged, plain] = players(board);
    for (const [player, source] of [
      [tagged!, "id3v24_cover.mp3"],
      [plain!, "no_tag.mp3"],
    ] as const) {
      // A track's source is a path relative to the board folder.
      const track = player.audiosListContentSource.audios[0]!.source;
      const copied = await readFile(join(folder, track));
      // The second argument of expect names the track when the comparison fails.
      expect(copied.equals(await readFile(fixture(source))), track).toBe(true);
    }
    // The cover's size comes from the fixtures' own list, not from the tag reader under test.
    const expected = JSON.parse(await readFile(fixture("expected.json"), "utf8")) as {
      file: string;
      firstPicture: { bytes: number } | null;
    }[];
    const cover = expected.find((entry) => entry.file === "id3v24_cover.mp3")!.firstPicture!;
    // A card shows its sound's own cover where it has one; its band draws the title, so the
    // picture does not.
    const cards = jobs.filter((job) => job.kind === "playerCard");
    // Decoding the base64 text gives the cover's size in bytes again; a card without a cover
    // counts as 0.
    expect(cards.map((job) => Buffer.from(job.cover ?? "", "base64").length)).toEqual([
      cover.bytes,
      0,
    ]);
    expect(cards.map((job) => job.title)).toEqual([undefined, undefined]);
    expect(jobs.find((job) => job.kind === "start")?.title).toBe("Garden Birds");
    expect(jobs.filter((job) => job.kind.endsWith("con")).map((job) => job.monogram)).toEqual([
      "G",
      "G",
      "G",
      "G",
    ]);

    const drawn = out.filter((line) => line.startsWith("Drawing "));
    // One start picture, two cards and four icons.
    expect(drawn).toHaveLength(1 + 2 + 4);
    expect(drawn[0]).toBe("Drawing 1 of 7: start.png");
    // The paths are collected from the written board in the order the pictures are drawn: start,
    // cards, icons. The comparison below then shows that each picture the board names here was
    // drawn, and in that order.
    const files = [
      board.activities.find((a) => a.id === board.startActivityId)!.backgroundImage!,
      ...players(board).map((player) => Object.values(player.dashboardWidgets)[0]!.image!),
      ...board.manifest.icons.map((icon) => icon.src),
    ];
    expect(drawn).toEqual(files.map((file, i) => `Drawing ${i + 1} of 7: ${file}`));
    // Since that order holds, the job at an index belongs to the file at the same index. Reading
    // the size back from disk covers both headers: JPEG for the card with a cover, PNG for the
    // rest.
    for (const [index, file] of files.entries()) {
      const { width, height, mime } = jobs[index]!;
      expect(imageSize(await readFile(join(folder, file))), file).toEqual({
        type: mime,
        width,
        height,
      });
    }
  });

  it("says which files it skipped and why, and makes players of the rest", async () => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));
    await writeFile(join(sounds, "notes.txt"), "about the sounds");
    await copyFile(fixture("truncated_tag.mp3"), join(sounds, "cut.mp3"));
    await mkdir(join(sounds, "drafts"));

    const { code, out } = await run(["b", "--sounds", "sounds"]);

    expect(code).toBe(0);
    // Four entries but three reading lines: the folder is reported as skipped without being read.
    expect(out.filter((line) => line.startsWith("Reading"))).toHaveLength(3);
    expect(out).toContain(
      "  notes.txt: not MP3 audio: no MPEG audio frame or ID3 tag at its start",
    );
    expect(out).toContain("  cut.mp3: an ID3 tag with no MP3 audio after it");
    expect(out).toContain(
      "  drafts/: a folder: only the files directly in the sounds folder are read",
    );
    expect(players(await readBoard(join(place, "b")))).toHaveLength(1);
  });

  it("refuses a folder with no playable audio, naming it and each skipped file", async () => {
    await writeFile(join(sounds, "notes.txt"), "about the sounds");
    // The bytes at 8 to 12 spell WAVE, which is what tells this file from other RIFF data; the
    // zero size before them plays no part.
    await writeFile(join(sounds, "take.wav"), "RIFF\0\0\0\0WAVEfmt ");

    const { code, err } = await run(["b", "--sounds", "sounds"]);

    expect(code).toBe(1);
    // Joining first makes the test blind to how the lines are divided among the calls of `err`.
    expect(err.join("\n")).toBe(
      [
        `No playable audio in ${sounds}: nothing in it plays. Expected MP3 files (MPEG audio, ` +
          "with or without an ID3 tag); a board needs at least one. Nothing was written.",
        "Skipped:",
        "  notes.txt: not MP3 audio: no MPEG audio frame or ID3 tag at its start",
        "  take.wav: WAV audio, not MP3",
      ].join("\n"),
    );
    // The target "b" must not be there, nor any other folder made on the way.
    expect(await leftInPlace()).toEqual(["sounds"]);
  });

  it.each([
    ["an empty folder", async () => undefined, "it holds no files"],
    ["a folder of folders", () => mkdir(join(sounds, "more")), "nothing in it plays"],
  ])("refuses %s", async (_, prepare, found) => {
    // Runs here, after beforeEach has set `sounds`, not when the table is built.
    await prepare();
    const { code, err } = await run(["b", "--sounds", "sounds"]);
    expect(code).toBe(1);
    expect(err[0]).toContain(`No playable audio in ${sounds}: ${found}.`);
  });

  it.each([
    [
      "a missing sounds folder",
      "absent",
      "Cannot read the sounds folder <place>/absent: not found.",
    ],
    [
      "a file as the sounds folder",
      "sounds/a.mp3",
      "The sounds folder <place>/sounds/a.mp3 is a file; expected a folder of MP3 files.",
    ],
  ])("refuses %s", async (_, given, message) => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));
    const { code, err } = await run(["b", "--sounds", given]);
    // The table is built before `place` has a value, so its messages carry a marker that is filled
    // in here. Comparing the pair shows the exit code and the message together.
    expect([code, err]).toEqual([1, [message.replace("<place>", place)]]);
  });

  it("refuses a sounds folder with a file it cannot read, and writes nothing", async () => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));
    // A link to a missing file is listed in its folder but fails to open with ENOENT. Taking away
    // read permission would not do, since root can open such a file all the same.
    await symlink(join(place, "gone.mp3"), join(sounds, "b.mp3"));

    const { code, out, err } = await run(["b", "--sounds", "sounds"]);

    expect(code).toBe(1);
    // Exact equality shows that the run stopped at the unreadable file, before any drawing line.
    expect(out).toEqual(["Reading 1 of 2: a.mp3", "Reading 2 of 2: b.mp3"]);
    expect(err).toEqual([
      `Cannot read ${join(sounds, "b.mp3")}: not found. Nothing was written: make the file ` +
        "readable, or move it out of the sounds folder.",
    ]);
    expect(await leftInPlace()).toEqual(["sounds"]);
  });

  it("never overwrites: refuses a target that is a file or a folder with anything in it", async () => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));
    await writeFile(join(place, "file"), "mine");
    await mkdir(join(place, "full"));
    await writeFile(join(place, "full", "board.json"), "{}");
    const never = "board:new writes a new board and never overwrites one; choose another folder.";

    expect((await run(["file", "--sounds", "sounds"])).err).toEqual([
      `${join(place, "file")} is a file: ${never}`,
    ]);
    expect((await run(["full", "--sounds", "sounds"])).err).toEqual([
      `${join(place, "full")} already exists and is not empty: ${never}`,
    ]);
    // The messages alone would not show that the files were left as they were, so the contents are
    // read again.
    expect(await readFile(join(place, "file"), "utf8")).toBe("mine");
    expect(await readdir(join(place, "full"))).toEqual(["board.json"]);
    expect(await readFile(join(place, "full", "board.json"), "utf8")).toBe("{}");
  });

  it("fills an empty target folder, and makes the folders above a new one", async () => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));
    await mkdir(join(place, "empty"));
    expect((await run(["empty", "--sounds", "sounds"])).code).toBe(0);
    // Neither "new" nor "boards" exists beforehand.
    expect((await run(["new/boards/mine", "--sounds", "sounds"])).code).toBe(0);
    await readBoard(join(place, "empty"));
    await readBoard(join(place, "new", "boards", "mine"));
  });

  // The painter's error has a second line like a stack trace, of which nothing may be printed. A
  // painter that cannot open gets a sentence of its own around its message.
  it.each([
    [
      "a failing painter",
      { paintFailure: new Error("canvas lost\n    at paint (painter_page.js:1:1)") },
      "board:new failed: canvas lost",
    ],
    [
      "no browser to draw with",
      { openFailure: new Error("No Chromium found: set CHROME_PATH or put chromium on PATH") },
      "Cannot draw the board's pictures: No Chromium found: set CHROME_PATH or put chromium on PATH.",
    ],
  ])("ends %s in one line, exit 1, and leaves nothing behind", async (_, options, line) => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));
    // The target's parent "new" does not exist either, so the check below also shows that no empty
    // parent remains.
    const { code, err } = await run(["new/b", "--sounds", "sounds"], options);
    expect([code, err]).toEqual([1, [line]]);
    expect(await leftInPlace()).toEqual(["sounds"]);
  });

  it("checks what it wrote as board:check does, and keeps a board it refuses from its place", async () => {
    await copyFile(fixture("no_tag.mp3"), join(sounds, "a.mp3"));

    // The pictures are valid but one pixel too wide, so the run gets through drawing and is
    // refused when the result is checked.
    const { code, err } = await run(["b", "--sounds", "sounds"], { misdraw: true });

    expect(code).toBe(1);
    // One call of `err` may hold several lines, so they are joined and split again to count
    // problems line by line.
    const [first, ...problems] = err.join("\n").split("\n");
    expect(first).toBe(
      "board:new made a board that board:check refuses (a fault of board:new; nothing was written):",
    );
    // Each icon is a pixel wider than the manifest says, and named where the board would be.
    expect(problems.filter((line) => line.includes('"192x192" is not the size of'))).toHaveLength(
      2,
    );
    // Each problem names the path the user asked for, even though no board is left there.
    expect(problems.every((line) => line.startsWith(join(place, "b", "board.json")))).toBe(true);
    expect(await leftInPlace()).toEqual(["sounds"]);
  });

  it.each([
    [[], "Missing the board's <folder>."],
    [["b"], "Missing --sounds <dir>."],
    [["b", "--sounds", "sounds", "--colour", "red"], "Unknown option --colour."],
  ])("answers %j with what is wrong and the usage line", async (argv, problem) => {
    const { code, err } = await run(argv);
    expect(code).toBe(1);
    // The usage text has a second line that explains the command; the comparison stops before it.
    expect(err.join("\n").split("\n").slice(0, 2)).toEqual([
      problem,
      "Usage: npm run board:new -- <folder> --sounds <dir> [--name <app name>]",
    ]);
  });
});
