// Makes the files of the second board (test/boards/second/): its pictures, its tracks and the
// network track a made-up host serves in the browser tests (test/boards/second_outside/).
//
//   node test/boards/make_second_board.mjs
//
// The board's own words are Hebrew, so its pictures are drawn with the painter's Hebrew faces.
// Deterministic, as the default board's generator is: running it again leaves git clean. It
// refuses to write when board.json names a file it does not make, or makes one it no longer names.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { id3v2Tag } from "../../scripts/assets/id3.mjs";
import { encodeMp3 } from "../../scripts/assets/mp3.mjs";
import { openPainter } from "../../scripts/assets/pictures.mjs";
import { synthesize } from "../../scripts/assets/synth.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const boardRoot = join(here, "second");
const outsideRoot = join(here, "second_outside");
const SAMPLE_RATE = 44100;
const KBPS = 48;
const PENTATONIC = [0, 2, 4, 7, 9];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/**
 * @typedef {import("../../scripts/assets/pictures.mjs").PaintJob} PaintJob
 * @typedef {import("../../scripts/assets/synth.mjs").Tune} Tune
 * @typedef {{ tune: Tune & { seed: number }, title: string, artist: string,
 *   cover?: PaintJob }} Track
 */

/**
 * A card's picture that carries no words, the card's band drawing its title.
 * @param {number} width @param {number} height @param {{ hue: number, pattern: number }} look
 * @returns {PaintJob}
 */
const plainCard = (width, height, look) => ({
  kind: "cover",
  width,
  height,
  mime: "image/png",
  title: "",
  ...look,
});

/** @type {Record<string, PaintJob>} */
const PICTURES = {
  // Behind the start dashboard's cards, under its app bar.
  "pictures/home.png": {
    kind: "backdrop",
    width: 720,
    height: 1560,
    mime: "image/png",
    hue: 215,
    pattern: 3,
  },
  // The start dashboard's cards: one column, two rows each; their bands draw the titles.
  "pictures/sea.png": plainCard(360, 720, { hue: 200, pattern: 3 }),
  "pictures/forest.png": plainCard(360, 720, { hue: 135, pattern: 1 }),
  // Two rows across the grid: its glyph above the band that draws its title.
  "pictures/site.png": {
    kind: "linkCard",
    width: 720,
    height: 720,
    mime: "image/png",
    label: "",
    sublabel: "",
    glyph: 0xf0ac,
    hue: 260,
    pattern: 2,
  },
  // Its card's title is clear: the picture's words (assetTexts) name it.
  "pictures/tides.png": {
    kind: "linkCard",
    width: 720,
    height: 360,
    mime: "image/png",
    label: "לוח גאות ושפל",
    sublabel: "חיפה, היום",
    glyph: 0xf043,
    hue: 190,
    pattern: 0,
  },
  "pictures/sea-song.png": {
    kind: "playerCard",
    width: 720,
    height: 360,
    mime: "image/png",
    band: 0.35,
    hue: 210,
    pattern: 3,
  },
  "pictures/gulls.png": plainCard(360, 360, { hue: 185, pattern: 2 }),
  "pictures/owl.png": plainCard(360, 360, { hue: 100, pattern: 4 }),
  "pictures/stream.png": plainCard(360, 360, { hue: 160, pattern: 1 }),
  ...Object.fromEntries(
    ["any", "maskable"].flatMap((purpose) =>
      [192, 512].map((size) => [
        `icons/${purpose}-${size}.png`,
        /** @type {PaintJob} */ ({
          kind: purpose === "maskable" ? "maskableIcon" : "icon",
          width: size,
          height: size,
          mime: "image/png",
          monogram: "ק",
        }),
      ]),
    ),
  ),
};

/** @type {Record<string, Track>} */
const TRACKS = {
  "sounds/waves.mp3": {
    tune: { seconds: 6, bpm: 96, root: 57, scale: PENTATONIC, timbre: "marimba", seed: 101 },
    title: "גלים",
    artist: "חוף הכרמל",
    cover: {
      kind: "cover",
      width: 300,
      height: 300,
      mime: "image/jpeg",
      quality: 0.82,
      title: "גלים",
      hue: 205,
      pattern: 3,
    },
  },
  "sounds/harbour.mp3": {
    tune: { seconds: 5, bpm: 120, root: 60, scale: PENTATONIC, timbre: "bell", seed: 102 },
    title: "נמל",
    artist: "חוף הכרמל",
  },
  "sounds/gulls.mp3": {
    tune: { seconds: 4, bpm: 132, root: 64, scale: PENTATONIC, timbre: "pluck", seed: 103 },
    title: "שחפים",
    artist: "חוף הכרמל",
  },
  "sounds/owl.mp3": {
    tune: { seconds: 4, bpm: 72, root: 50, scale: MINOR, timbre: "organ", seed: 104 },
    title: "ינשוף",
    artist: "יער ביריה",
  },
  "sounds/stream.mp3": {
    tune: { seconds: 4, bpm: 108, root: 55, scale: MINOR, timbre: "sine", seed: 105 },
    title: "נחל",
    artist: "יער ביריה",
  },
};

/**
 * What https://sounds.example.com/kolot/night-tide.mp3 answers in the browser tests.
 * @type {{ file: string, track: Track }}
 */
const OUTSIDE_TRACK = {
  file: "night-tide.mp3",
  track: {
    tune: { seconds: 6, bpm: 84, root: 52, scale: MINOR, timbre: "brass", seed: 106 },
    title: "גאות לילה",
    artist: "הקלטות שטח",
  },
};

/** @param {string} path @param {Buffer} bytes */
function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative(process.cwd(), path)}  ${(bytes.length / 1024).toFixed(1)} kB`);
}

/** Every file board.json names: its pictures, its packaged tracks and its icons. */
function filesNamed() {
  /** @type {{ manifest: { icons: { src: string }[] }, activities: Record<string, unknown>[] }} */
  const board = JSON.parse(readFileSync(join(boardRoot, "board.json"), "utf8"));
  const named = new Set(board.manifest.icons.map((icon) => icon.src));
  const walk = (/** @type {unknown} */ value, /** @type {string} */ key) => {
    if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (typeof value === "object" && value !== null) {
      const record = /** @type {Record<string, unknown>} */ (value);
      if (record["sourceType"] === "assets" && typeof record["source"] === "string")
        named.add(record["source"]);
      for (const [field, inner] of Object.entries(record)) walk(inner, field);
    } else if (typeof value === "string" && /^(image|backgroundImage)$/.test(key)) {
      named.add(value);
    }
  };
  walk(board.activities, "");
  return named;
}

/**
 * @param {import("../../scripts/assets/pictures.mjs").Painter} painter
 * @param {Track} track
 */
async function trackBytes(painter, { tune, title, artist, cover }) {
  const picture = cover === undefined ? undefined : await painter.paint(cover);
  const { tag } = id3v2Tag(4, { title, artist, ...(picture ? { cover: picture } : {}) });
  return Buffer.concat([tag, encodeMp3(synthesize(tune, SAMPLE_RATE), SAMPLE_RATE, KBPS)]);
}

const made = new Set([...Object.keys(PICTURES), ...Object.keys(TRACKS)]);
const named = filesNamed();
const unmade = [...named].filter((file) => !made.has(file));
const unnamed = [...made].filter((file) => !named.has(file));
if (unmade.length + unnamed.length > 0) {
  console.error(
    [
      ...unmade.map((file) => `board.json names ${file}, which this script does not make`),
      ...unnamed.map((file) => `this script makes ${file}, which board.json does not name`),
    ].join("\n"),
  );
  process.exit(1);
}

const painter = await openPainter();
try {
  for (const [file, job] of Object.entries(PICTURES))
    write(join(boardRoot, file), await painter.paint(job));
  for (const [file, track] of Object.entries(TRACKS))
    write(join(boardRoot, file), await trackBytes(painter, track));
  write(join(outsideRoot, OUTSIDE_TRACK.file), await trackBytes(painter, OUTSIDE_TRACK.track));
} finally {
  await painter.close();
}
