// What the default board's files are: their paths, titles and words come from board/board.json,
// and each gets a character of its own here (a tune, a colour, a pattern) by its place in it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { defaultBoardFolder } from "../board/board_folder.mjs";

/**
 * @typedef {"sine" | "square" | "pluck" | "bell" | "organ" | "brass" | "marimba"} Timbre
 * @typedef {{
 *   number: number,
 *   title: string,
 *   artist: string,
 *   key: string,
 *   cardKey: string,
 *   seconds: number,
 *   bpm: number,
 *   root: number,
 *   scale: readonly number[],
 *   timbre: Timbre,
 *   hue: number,
 *   pattern: number,
 * }} Track
 * @typedef {{ image?: string | null, kind: string, mainAxisCellCount: number }} BoardCard
 * @typedef {{ kind: string, id: string, backgroundImage?: string | null,
 *   landscapeBackgroundImage?: string | null,
 *   dashboardWidgets?: Record<string, BoardCard>,
 *   audiosListContentSource?: { audios: { sourceType: string, source: string,
 *     meta: { title: string, artist: string } }[] } }} BoardActivity
 * @typedef {{ src: string, sizes: string, purpose?: string, formFactor?: "narrow" | "wide",
 *   label?: string }} ManifestImage
 */

/** The default board as written: the generator makes the files it names. */
const board =
  /** @type {{ appName: string, startActivityId: string,
   *   activities: BoardActivity[], assetTexts: Record<string, string>,
   *   manifest: { icons: ManifestImage[], screenshots: ManifestImage[] } }} */ (
    JSON.parse(readFileSync(join(defaultBoardFolder, "board.json"), "utf8"))
  );

/** @param {string} file */
const wordsOf = (file) => {
  const words = board.assetTexts[file];
  if (words === undefined) throw new Error(`board.json gives no words for ${file}`);
  return words;
};

/**
 * The character given to the thing at `index` of its kind: the list repeats for more of them.
 * @template T
 * @param {readonly T[]} list
 * @param {number} index
 * @returns {T}
 */
function byPlace(list, index) {
  const item = list[index % list.length];
  if (item === undefined) throw new Error("no characters to give");
  return item;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const DORIAN = [0, 2, 3, 5, 7, 9, 10];
const PENTATONIC = [0, 2, 4, 7, 9];
const MINOR_PENTATONIC = [0, 3, 5, 7, 10];
const MIXOLYDIAN = [0, 2, 4, 5, 7, 9, 10];

/**
 * The tunes, by the player's place on the board: seconds, tempo, key (MIDI note), scale, timbre.
 * @type {readonly [number, number, number, readonly number[], Timbre][]}
 */
const TUNES = [
  [12, 100, 60, MAJOR, "pluck"],
  [16, 132, 57, MINOR, "square"],
  [10, 84, 65, PENTATONIC, "bell"],
  [18, 116, 62, DORIAN, "organ"],
  [14, 150, 64, MIXOLYDIAN, "marimba"],
  [20, 72, 55, MINOR, "sine"],
  [11, 140, 67, MAJOR, "brass"],
  [15, 96, 59, MINOR_PENTATONIC, "pluck"],
  [13, 124, 63, PENTATONIC, "square"],
  [17, 108, 58, DORIAN, "bell"],
];

// Tracks sharing a background pattern (1 and 6, 2 and 7, ...) get far-apart hues.
const HUES = [140, 275, 50, 200, 320, 0, 170, 245, 90, 28];

/** @param {BoardActivity} activity */
function playerCardKey(activity) {
  const card = Object.values(activity.dashboardWidgets ?? {}).find((widget) => widget.image);
  if (!card?.image) throw new Error(`${activity.id} has no card picture`);
  return card.image;
}

/**
 * The packaged track of each audio player, in the board's order.
 * @type {readonly Track[]}
 */
export const TRACKS = board.activities
  .filter((activity) => activity.kind === "audioPlayer")
  .map((activity, index) => {
    const audio = activity.audiosListContentSource?.audios[0];
    if (audio?.sourceType !== "assets") throw new Error(`${activity.id} has no packaged track`);
    const [seconds, bpm, root, scale, timbre] = byPlace(TUNES, index);
    return {
      number: index + 1,
      title: audio.meta.title,
      artist: audio.meta.artist,
      key: audio.source,
      cardKey: playerCardKey(activity),
      seconds,
      bpm,
      root,
      scale,
      timbre,
      hue: byPlace(HUES, index),
      pattern: index % 5,
    };
  });

export const SAMPLE_RATE = 44100;
export const TRACK_KBPS = 64;

/**
 * A grid cell is half the screen's width. Pictures are drawn at three device pixels to each CSS
 * pixel of a 390-wide phone, as sharp as its screen shows them.
 */
const CELL = 585;

/** The second line, glyph and hue of each link card's picture, by its place on the board. */
const LINK_LOOKS = [
  { sublabel: `Read the story behind ${board.appName}`, glyph: 0xf5ad, hue: 150 },
  { sublabel: "Advertisement", glyph: 0xf0a1, hue: 28 },
  { sublabel: "More apps and news", glyph: 0xf781, hue: 220 },
];

/**
 * @typedef {{ key: string, width: number, height: number, label: string, sublabel: string, glyph: number, hue: number }} LinkCard
 * @type {readonly LinkCard[]}
 */
export const LINK_CARDS = board.activities
  .flatMap((activity) => Object.values(activity.dashboardWidgets ?? {}))
  .filter((card) => card.kind === "linkCard" && card.image)
  .map((card, index) => {
    const key = /** @type {string} */ (card.image);
    return {
      key,
      width: 2 * CELL,
      height: card.mainAxisCellCount * CELL,
      label: wordsOf(key),
      ...byPlace(LINK_LOOKS, index),
    };
  });

export const PLAYER_CARD_SIZE = { width: 2 * CELL, height: CELL };
/** The player draws the cover 300 CSS pixels wide on a 390-wide phone (its width / 1.3). */
export const COVER_SIZE = 900;

const start = board.activities.find((activity) => activity.id === board.startActivityId);
if (!start?.backgroundImage) throw new Error("the start activity has no background picture");
export const START_BACKGROUND_KEY = start.backgroundImage;
/** The start picture's title and the words of its call to action. */
export const START_TEXTS = { title: board.appName, callToAction: wordsOf(START_BACKGROUND_KEY) };
/** The whole of a 390 × 844 phone's screen, three device pixels to each CSS pixel. */
export const START_BACKGROUND_SIZE = { width: 1170, height: 2535 };
if (!start.landscapeBackgroundImage) throw new Error("the start activity has no landscape picture");
export const START_LANDSCAPE_KEY = start.landscapeBackgroundImage;
/** The same phone held sideways: its width of 844 CSS pixels, the picture covering the screen. */
export const START_LANDSCAPE_SIZE = { width: 2535, height: 1170 };

// The generic app's own pictures and pages, below public/.
export const DEFAULT_COVER_KEY = "packages/audio_utilities/assets/music-icon.png";
export const DEFAULT_COVER_SIZE = 512;
export const ERROR_PAGE_KEY = "assets/error_page.html";

/** @param {string} sizes "192x192" */
const sizeOf = (sizes) => {
  const [width = 0, height = 0] = sizes.split("x").map(Number);
  return { width, height };
};

/** The home-screen icons the install manifest names. */
export const APP_ICONS = board.manifest.icons.map(({ src, sizes, purpose }) => ({
  key: src,
  size: sizeOf(sizes).width,
  purpose: purpose ?? "any",
}));

/**
 * The install sheet's screenshots: an upright phone's soundboard at twice its CSS pixels and a
 * wide screen's player at one.
 * @typedef {{ key: string, screen: "dashboard" | "player", formFactor: "narrow" | "wide",
 *   viewport: { width: number, height: number }, scale: number, label: string }} InstallScreenshot
 * @type {readonly InstallScreenshot[]}
 */
export const INSTALL_SCREENSHOTS = board.manifest.screenshots.map(
  ({ src, sizes, formFactor = "narrow", label = "" }) => {
    const scale = formFactor === "narrow" ? 2 : 1;
    const { width, height } = sizeOf(sizes);
    return {
      key: src,
      screen: formFactor === "narrow" ? "dashboard" : "player",
      formFactor,
      viewport: { width: width / scale, height: height / scale },
      scale,
      label,
    };
  },
);
