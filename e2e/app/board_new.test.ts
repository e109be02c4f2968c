/*
 * Runs the board:new command on a folder of generated sounds and checks its output, the board it
 * writes, and the app built from that board. SOUNDS is both input and expectation: its bytes
 * become the files, and its names, titles and artists are what the output, the cards and the
 * player must show. The costly work, from writing files to building and serving, happens once in
 * the shared session, and the tests read its result through current(). The last test goes through
 * the whole app, from the start picture to real playback of each sound.
 */
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { id3v1Trailer, id3v2Tag } from "../../scripts/assets/id3.mjs";
import { encodeMp3 } from "../../scripts/assets/mp3.mjs";
import { synthesize } from "../../scripts/assets/synth.mjs";
import { defaultBoardFolder } from "../../scripts/board/board_folder.mjs";
import { checkBoard, formatProblem } from "../../scripts/board/check_board";
import { readFirstPicture } from "../../src/platform/id3/id3v2_picture_reader";
import { screenshots, startAppSession, type AppSession } from "../support/app_session";
import { back, installAudioProbe, openPlayer, WAIT } from "../support/player_page";
import { startButton } from "../support/screens";
import { sessionForTests } from "../support/session_for_tests";
import { buildWithSettings } from "../support/variant_build";

/**
 * Two folders up from e2e/app, whatever directory the tests are started from.
 */
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const SAMPLE_RATE = 44100;
const APP_NAME = "Garden Birds";

/**
 * The seed also shifts the root note, so seeds 1 to 4 start from 61 to 64 and give four different
 * tunes.
 */
const tune = (seed: number) =>
  encodeMp3(
    synthesize(
      { seconds: 3, bpm: 120, root: 60 + seed, scale: [0, 2, 4, 7, 9], timbre: "pluck", seed },
      SAMPLE_RATE,
    ),
    SAMPLE_RATE,
    64,
  );

/** A 440 Hz beep of 0.4 s: a sound effect's length, a dozen frames. */
function beep(): Buffer {
  // 0.4 s at 44100 samples a second is 17640 samples. The peak of 12000 stays well inside the
  // 16-bit limit of 32767, so the sine is not clipped.
  const samples = Int16Array.from({ length: Math.round(0.4 * SAMPLE_RATE) }, (_, i) =>
    Math.round(Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * 12000),
  );
  return encodeMp3(samples, SAMPLE_RATE, 64);
}

/** A cover from a shipped track's tag, as a publisher's files carry one. */
async function shippedCover(activity: string, file: string): Promise<Buffer> {
  const track = join(defaultBoardFolder, "downloaded_assets", activity, file);
  return Buffer.from(await readFirstPicture(new Uint8Array(await readFile(track))));
}

/**
 * One input file together with what the app must show for it.
 */
interface Sound {
  readonly file: string;
  /**
   * A function, so that encoding and reading covers wait until the session is set up instead of
   * running when the module loads.
   */
  readonly bytes: () => Promise<Buffer>;
  /** What the player shows: the tag's title and artist, else the file's name and the app's. */
  readonly title: string;
  readonly artist: string;
}

/** Five files as a publisher's folder holds them, listed in the order their names sort by. */
const SOUNDS: readonly Sound[] = [
  {
    file: "1 rain_on_the_roof.mp3",
    // No tag at all, so the title has to come from the file name: the leading number and the
    // extension go, underscores become spaces and the first letter is a capital.
    bytes: async () => tune(1),
    title: "Rain on the roof",
    artist: APP_NAME,
  },
  {
    file: "2 robin.mp3",
    // An ID3v2.3 tag stands in front of the audio and carries a cover; its title differs from the
    // file name, which shows that the tag wins.
    bytes: async () => {
      const cover = await shippedCover(
        "audioplayer_1641390750_bcc4e2c3e6",
        "file_1641390860587.mp3",
      );
      const { tag } = id3v2Tag(3, { title: "Robin Song", artist: "Field Recordings", cover });
      return Buffer.concat([tag, tune(2)]);
    },
    title: "Robin Song",
    artist: "Field Recordings",
  },
  {
    file: "3 blackbird.mp3",
    // ID3v1 sits at the very end of a file, so the trailer must follow the audio. It has no room
    // for a picture, so this sound brings no cover of its own.
    bytes: async () =>
      Buffer.concat([
        tune(3),
        id3v1Trailer({
          title: "Blackbird",
          artist: "Old Tapes",
          album: "Dawn",
          year: "1999",
          comment: "",
          track: 3,
          genre: 12,
        }),
      ]),
    title: "Blackbird",
    artist: "Old Tapes",
  },
  {
    file: "10 wren.mp3",
    // The same layout in ID3v2.4, with an en dash in the title: that character is not in Latin-1,
    // so a reader that ignores the tag's text encoding would garble it.
    bytes: async () => {
      const cover = await shippedCover(
        "audioplayer_1641391049_e80f40ba87",
        "file_1641390860691.mp3",
      );
      const { tag } = id3v2Tag(4, {
        title: "Wren – Dawn Chorus",
        artist: "Field Recordings",
        cover,
      });
      return Buffer.concat([tag, tune(4)]);
    },
    title: "Wren – Dawn Chorus",
    artist: "Field Recordings",
  },
  { file: "20 chirp.mp3", bytes: async () => beep(), title: "Chirp", artist: APP_NAME },
];

/**
 * What the tests share; whoever holds it must call close, which stops the server and deletes the
 * temporary folders.
 */
interface BoardSession {
  readonly app: AppSession;
  /** What board:new printed. */
  readonly output: string;
  /** What board:check finds in the board it wrote. */
  readonly problems: readonly string[];
  close(): Promise<void>;
}

/** The five sounds in a folder, board:new over them, and the board built and served. */
const current = sessionForTests("board made by board:new", async (): Promise<BoardSession> => {
  const place = await mkdtemp(join(tmpdir(), "sorvela-board-new-e2e-"));
  // Stays null until the build has returned a folder, which tells the catch block whether there is
  // one to delete.
  let root: string | null = null;
  try {
    const sounds = join(place, "sounds");
    await mkdir(sounds);
    for (const sound of SOUNDS) await writeFile(join(sounds, sound.file), await sound.bytes());
    const folder = join(place, "garden-birds");
    const command = join(repoRoot, "scripts", "board", "new", "board_new.mjs");
    // Runs the script in a process of its own with the same Node binary. The promise rejects on a
    // non-zero exit code, so a failing command fails the setup.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [command, folder, "--sounds", sounds, "--name", APP_NAME],
      { cwd: repoRoot },
    );
    const { problems } = await checkBoard(folder);
    root = await buildWithSettings({}, { board: folder });
    const app = await startAppSession({ root });
    // A constant keeps the narrowed string type inside close; root itself is a variable that could
    // be null as far as the compiler knows there.
    const built = root;
    return {
      app,
      output: stdout,
      problems: problems.map(formatProblem),
      async close() {
        // The app is stopped first, as it serves files from the folder deleted next.
        await app.close();
        await rm(built, { recursive: true, force: true });
        await rm(place, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // When setup fails no session is returned and its close cannot run, so the folders are removed
    // here before the error is passed on.
    if (root !== null) await rm(root, { recursive: true, force: true });
    await rm(place, { recursive: true, force: true });
    throw error;
  }
});

/**
 * The newest audio element's length and how much of it has really played, in its own seconds:
 * its played ranges, which a return to the start after the end leaves in place.
 */
const newestPlayback = (page: Page) =>
  page.evaluate(() => {
    const { elements } = (window as unknown as { audioProbe: { elements: HTMLAudioElement[] } })
      .audioProbe;
    // The last element recorded is taken as the current track's. With none yet, both figures are 0
    // and the caller's poll goes on.
    const element = elements.at(-1);
    let played = 0;
    // Adds up the separate ranges: 0 to 0.6 s and 1.0 to 1.4 s make 1.0 s played, so a jump ahead
    // does not count as playing.
    for (let i = 0; i < (element?.played.length ?? 0); i++) {
      played += element!.played.end(i) - element!.played.start(i);
    }
    return { played, duration: element?.duration ?? 0 };
  });

describe("npm run board:new", () => {
  it("reads the sounds in the order of their names, saying which one it is at", () => {
    const reading = current()
      .output.split("\n")
      .filter((line) => line.startsWith("Reading"));
    // The numbers in the names sort by value: 1, 2, 3, 10, 20. Plain text order would put "10
    // wren" before "2 robin" and fail here.
    expect(reading).toEqual(SOUNDS.map((sound, i) => `Reading ${i + 1} of 5: ${sound.file}`));
  });

  it("writes a board that board:check finds nothing wrong with", () => {
    expect(current().problems).toEqual([]);
  });

  it("makes a board whose start picture opens a card per sound, each of which plays", async () => {
    const { app } = current();
    const { page, errors } = await app.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    // Must be added before goto, so that the probe is there when the app creates its first audio
    // element.
    await page.addInitScript(installAudioProbe);
    await page.goto(app.startUrl);
    await expect.poll(() => page.title(), WAIT).toBe(APP_NAME);
    await page.screenshot({ path: `${screenshots}/board-new-start.png` });
    await startButton(page).tap();
    const dashboard = page.locator("[data-route='dashboard_sounds']");
    await dashboard.getByRole("listitem").first().waitFor(WAIT);
    const cards = await dashboard
      .getByRole("listitem")
      .evaluateAll((items) =>
        items.map((item) => item.querySelector("button")?.getAttribute("aria-label")),
      );
    expect(cards).toEqual(SOUNDS.map((sound) => sound.title));
    // Each card shows its picture, drawn at three times a phone's card.
    const pictures = await dashboard.locator(".dashboard-card-button").evaluateAll((buttons) =>
      Promise.all(
        buttons.map(async (button) => {
          // The picture is a CSS background, not an img element, so its address is cut out of the
          // computed style. A card without one yields null and fails the size comparison.
          const url = /url\("(.+)"\)/.exec(getComputedStyle(button).backgroundImage)?.[1];
          if (url === undefined) return null;
          const picture = new Image();
          picture.src = url;
          // decode rejects for a file that is not a usable image, so a broken picture fails the
          // test rather than reporting a size of 0.
          await picture.decode();
          return `${picture.naturalWidth}x${picture.naturalHeight}`;
        }),
      ),
    );
    // 1290 by 645 is three times 430 by 215.
    expect(pictures).toEqual(SOUNDS.map(() => "1290x645"));
    await page.screenshot({ path: `${screenshots}/board-new-dashboard.png` });

    for (const sound of SOUNDS) {
      const player = await openPlayer(page, sound.title);
      expect(await player.getByTestId("title-artist").locator("p").allTextContents()).toEqual([
        sound.title,
        sound.artist,
      ]);
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      // Real time in the track: a second of it, or half of a shorter one (the list ends, by
      // design, once the last track is within 200 ms of its end).
      await expect
        .poll(async () => {
          const { played, duration } = await newestPlayback(page);
          // A 3 s tune needs min(1, 1.5) = 1 s played, the 0.4 s beep min(1, 0.2) = 0.2 s. Before
          // the metadata loads the duration is NaN, which fails the first test and keeps the poll
          // going.
          return duration > 0 && played >= Math.min(1, duration / 2);
        }, WAIT)
        .toBe(true);
      await back(page);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
