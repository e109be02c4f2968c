// Generates the default board's files below board/, the generic app's pictures and pages below
// public/, and the tag-reader fixtures below test/fixtures/.
//
//   node scripts/generate_assets.mjs
//
// Needs Node 20, playwright-core with a Chromium (CHROME_PATH, else `chromium` on PATH) to draw
// the pictures, and lamejs to encode the MP3s. Deterministic: synthesis is seeded and Chromium's
// canvas encoders give the same bytes on each run, so re-running leaves git clean.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import {
  APP_ICONS,
  COVER_SIZE,
  DEFAULT_COVER_KEY,
  DEFAULT_COVER_SIZE,
  ERROR_PAGE_KEY,
  LINK_CARDS,
  PLAYER_CARD_SIZE,
  SAMPLE_RATE,
  START_BACKGROUND_KEY,
  START_BACKGROUND_SIZE,
  START_LANDSCAPE_KEY,
  START_LANDSCAPE_SIZE,
  START_TEXTS,
  TRACK_KBPS,
  TRACKS,
} from "./assets/catalogue.mjs";
import { errorPageHtml } from "./assets/error_page.mjs";
import { buildFixtures } from "./assets/fixtures.mjs";
import { id3v2Tag } from "./assets/id3.mjs";
import { encodeMp3 } from "./assets/mp3.mjs";
import { openPainter } from "./assets/pictures.mjs";
import { TITLE_BAND_SHARE, callToActionIn } from "./assets/start_picture.mjs";
import { synthesize, synthesizeTrack } from "./assets/synth.mjs";
import { defaultBoardFolder } from "./board/board_folder.mjs";

/** The covers' JPEG quality: the flat colours and the title's edges show no blocks at 3×. */
const COVER_QUALITY = 0.8;

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const boardRoot = defaultBoardFolder;
const publicRoot = join(repoRoot, "public");
const fixturesRoot = join(repoRoot, "test", "fixtures");

/**
 * @param {string} path
 * @param {Buffer | string} bytes
 */
function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  // A string's length counts UTF-16 units, not bytes: "é" has length 1 but takes 2 bytes in the
  // file.
  const size = typeof bytes === "string" ? Buffer.byteLength(bytes) : bytes.length;
  console.log(`${relative(repoRoot, path)}  ${(size / 1024).toFixed(1)} kB`);
}

/** @param {import("./assets/pictures.mjs").Painter} painter */
async function writeTracksAndCards(painter) {
  for (const track of TRACKS) {
    const cover = await painter.paint({
      kind: "cover",
      width: COVER_SIZE,
      height: COVER_SIZE,
      mime: "image/jpeg",
      quality: COVER_QUALITY,
      title: track.title,
      hue: track.hue,
      pattern: track.pattern,
    });
    const { tag } = id3v2Tag(3, { title: track.title, artist: track.artist, cover, padding: 256 });
    const audio = encodeMp3(synthesizeTrack(track, SAMPLE_RATE), SAMPLE_RATE, TRACK_KBPS);
    write(join(boardRoot, track.key), Buffer.concat([tag, audio]));

    const card = await painter.paint({
      kind: "playerCard",
      ...PLAYER_CARD_SIZE,
      mime: "image/png",
      // The band draws the title over the card's foot: the picture leaves both to it.
      band: TITLE_BAND_SHARE,
      hue: track.hue,
      pattern: track.pattern,
    });
    write(join(boardRoot, track.cardKey), card);
  }
}

/** @param {import("./assets/pictures.mjs").Painter} painter */
async function writeScreenPictures(painter) {
  for (const [index, card] of LINK_CARDS.entries()) {
    const picture = await painter.paint({
      kind: "linkCard",
      width: card.width,
      height: card.height,
      mime: "image/png",
      label: card.label,
      sublabel: card.sublabel,
      glyph: card.glyph,
      hue: card.hue,
      pattern: [3, 2, 0][index] ?? 0,
    });
    write(join(boardRoot, card.key), picture);
  }
  /**
   * @param {string} key
   * @returns {{ mime: "image/png" | "image/webp" | "image/jpeg", quality?: number }}
   */
  const pictureFormatOf = (key) =>
    key.endsWith(".png")
      ? { mime: "image/png" }
      : key.endsWith(".webp")
        ? { mime: "image/webp", quality: 0.8 }
        : { mime: "image/jpeg", quality: 0.82 };
  const startPictures = [
    { key: START_BACKGROUND_KEY, size: START_BACKGROUND_SIZE },
    { key: START_LANDSCAPE_KEY, size: START_LANDSCAPE_SIZE },
  ];
  for (const { key, size } of startPictures) {
    const picture = await painter.paint({
      kind: "start",
      ...size,
      // Each file is what its name says: the upright one, the first screen's largest paint, a
      // WebP (a third of its PNG), the landscape one a JPEG.
      ...pictureFormatOf(key),
      title: START_TEXTS.title,
      callToAction: { ...callToActionIn(size), text: START_TEXTS.callToAction },
    });
    write(join(boardRoot, key), picture);
  }
  const icon = await painter.paint({
    kind: "icon",
    width: DEFAULT_COVER_SIZE,
    height: DEFAULT_COVER_SIZE,
    mime: "image/png",
  });
  write(join(publicRoot, DEFAULT_COVER_KEY), icon);
  for (const { key, size, purpose } of APP_ICONS) {
    const kind = purpose === "maskable" ? "maskableIcon" : "icon";
    const picture = await painter.paint({ kind, width: size, height: size, mime: "image/png" });
    write(join(boardRoot, key), picture);
  }
}

/** @param {import("./assets/pictures.mjs").Painter} painter */
async function writeFixtures(painter) {
  // The seed and the settings are fixed so that the fixtures come out the same on each run.
  // Changing any of them changes the audio in the fixtures built from it.
  const tune = { seconds: 2, bpm: 120, root: 69, scale: [0, 2, 4, 7, 9], seed: 42 };
  const audio = encodeMp3(synthesize({ ...tune, timbre: "sine" }, SAMPLE_RATE), SAMPLE_RATE, 64);
  const cover = await painter.paint({
    kind: "cover",
    width: 96,
    height: 96,
    mime: "image/jpeg",
    quality: 0.85,
    title: "Fixture",
    hue: 200,
    pattern: 2,
  });
  const fixtures = buildFixtures(audio, cover);
  for (const fixture of fixtures) write(join(fixturesRoot, fixture.file), fixture.bytes);
  // Taken from the same list as the files just written, in the same order, so expected.json and
  // the fixtures agree as long as they are generated together.
  const expected = fixtures.map((fixture) => fixture.expected);
  write(join(fixturesRoot, "expected.json"), JSON.stringify(expected, null, 2) + "\n");
}

/**
 * One painter serves all the steps, which run one after another. It is opened outside the try
 * because a failed opening leaves nothing to close.
 */
const painter = await openPainter();
try {
  await writeTracksAndCards(painter);
  await writeScreenPictures(painter);
  write(join(publicRoot, ERROR_PAGE_KEY), errorPageHtml());
  await writeFixtures(painter);
} finally {
  // Runs after a failure too, so the painter does not stay open; the error still goes on to end
  // the script.
  await painter.close();
}
