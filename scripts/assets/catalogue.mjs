// Asset keys (paths below public/) and the per-track character of every shipped asset.

/**
 * @typedef {"sine" | "square" | "pluck" | "bell" | "organ" | "brass" | "marimba"} Timbre
 * @typedef {{
 *   number: number,
 *   title: string,
 *   activityId: string,
 *   trackFile: string,
 *   seconds: number,
 *   bpm: number,
 *   root: number,
 *   scale: readonly number[],
 *   timbre: Timbre,
 *   hue: number,
 *   pattern: number,
 * }} Track
 */

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const DORIAN = [0, 2, 3, 5, 7, 9, 10];
const PENTATONIC = [0, 2, 4, 7, 9];
const MINOR_PENTATONIC = [0, 3, 5, 7, 10];
const MIXOLYDIAN = [0, 2, 4, 5, 7, 9, 10];

// Tracks sharing a background pattern (1 and 6, 2 and 7, ...) get far-apart hues.
const HUES = [140, 275, 50, 200, 320, 0, 170, 245, 90, 28];

/**
 * @param {number} number
 * @param {string} activityId
 * @param {string} trackFile
 * @param {number} seconds
 * @param {number} bpm
 * @param {number} root MIDI note of the key
 * @param {readonly number[]} scale
 * @param {Timbre} timbre
 * @returns {Track}
 */
function track(number, activityId, trackFile, seconds, bpm, root, scale, timbre) {
  return {
    number,
    title: `Sorvela ${number}`,
    activityId,
    trackFile,
    seconds,
    bpm,
    root,
    scale,
    timbre,
    hue: HUES[number - 1] ?? 0,
    pattern: (number - 1) % 5,
  };
}

/** @type {readonly Track[]} */
export const TRACKS = [
  track(
    1,
    "/audioplayer_1641390750_bcc4e2c3e6",
    "file_1641390860587.mp3",
    12,
    100,
    60,
    MAJOR,
    "pluck",
  ),
  track(
    2,
    "/audioplayer_1641391049_e80f40ba87",
    "file_1641390860691.mp3",
    16,
    132,
    57,
    MINOR,
    "square",
  ),
  track(
    3,
    "/audioplayer_1641391048_7dac4145d9",
    "file_1641390860762.mp3",
    10,
    84,
    65,
    PENTATONIC,
    "bell",
  ),
  track(
    4,
    "/audioplayer_1641391047_381f5608cb",
    "file_1641390860814.mp3",
    18,
    116,
    62,
    DORIAN,
    "organ",
  ),
  track(
    5,
    "/audioplayer_1641391046_c28da496b6",
    "file_1641390860896.mp3",
    14,
    150,
    64,
    MIXOLYDIAN,
    "marimba",
  ),
  track(
    6,
    "/audioplayer_1641391045_affc87b84e",
    "file_1641390861003.mp3",
    20,
    72,
    55,
    MINOR,
    "sine",
  ),
  track(
    7,
    "/audioplayer_1641391044_d1e444640d",
    "file_1641390861062.mp3",
    11,
    140,
    67,
    MAJOR,
    "brass",
  ),
  track(
    8,
    "/audioplayer_1641391043_12ec7f34f1",
    "file_1641390861113.mp3",
    15,
    96,
    59,
    MINOR_PENTATONIC,
    "pluck",
  ),
  track(
    9,
    "/audioplayer_1641391042_093c21c9bb",
    "file_1641390861230.mp3",
    13,
    124,
    63,
    PENTATONIC,
    "square",
  ),
  track(
    10,
    "/audioplayer_1641391041_6131c99c9f",
    "file_1641390861315.mp3",
    17,
    108,
    58,
    DORIAN,
    "bell",
  ),
];

export const SAMPLE_RATE = 44100;
export const TRACK_KBPS = 64;
export const PLAYER_CARD_FILE = "file_1641391012829.png";

/** @param {Track} track */
export function trackKey(track) {
  return `downloaded_assets/${track.activityId.replace(/^\//, "")}/${track.trackFile}`;
}

/** @param {Track} track */
export function playerCardKey(track) {
  return `downloaded_assets/${track.activityId.replace(/^\//, "")}/${PLAYER_CARD_FILE}`;
}

/**
 * A grid cell is half the phone width; pictures are drawn for a 720-pixel-wide screen.
 * @typedef {{ key: string, width: number, height: number, label: string, sublabel: string, glyph: number, hue: number }} LinkCard
 * @type {readonly LinkCard[]}
 */
export const LINK_CARDS = [
  {
    key: "downloaded_assets/linkcard_1724942624_e14b96d176/file_1724942844648.png",
    width: 720,
    height: 720,
    label: "Developer's blog post",
    sublabel: "Read the story behind Sorvela",
    glyph: 0xf5ad,
    hue: 150,
  },
  {
    key: "downloaded_assets/linkcard_1724942861_9ba06d433d/file_1725286465005.png",
    width: 720,
    height: 360,
    label: "Sponsored link",
    sublabel: "Advertisement",
    glyph: 0xf0a1,
    hue: 28,
  },
  {
    key: "downloaded_assets/linkcard_1725286487_8331b13900/file_1725286502770.png",
    width: 720,
    height: 360,
    label: "Developer's blog",
    sublabel: "More apps and news",
    glyph: 0xf781,
    hue: 220,
  },
];

export const PLAYER_CARD_SIZE = { width: 720, height: 360 };
export const COVER_SIZE = 300;
export const START_BACKGROUND_KEY = "downloaded_assets/file_1641390782161.png";
export const START_BACKGROUND_SIZE = { width: 720, height: 1560 };
export const DEFAULT_COVER_KEY = "packages/audio_utilities/assets/music-icon.png";
export const DEFAULT_COVER_SIZE = 512;
export const ERROR_PAGE_KEY = "assets/error_page.html";

/** The home-screen icons beside the 512-pixel default cover, which doubles as the "any" icon. */
export const APP_ICONS = [
  { key: "icons/icon-192.png", size: 192, purpose: "any" },
  { key: "icons/icon-maskable-192.png", size: 192, purpose: "maskable" },
  { key: "icons/icon-maskable-512.png", size: 512, purpose: "maskable" },
];

/**
 * The install sheet's screenshots: an upright phone's soundboard and a wide screen's player.
 * @typedef {{ key: string, screen: "dashboard" | "player", formFactor: "narrow" | "wide",
 *   viewport: { width: number, height: number }, scale: number, label: string }} InstallScreenshot
 * @type {readonly InstallScreenshot[]}
 */
export const INSTALL_SCREENSHOTS = [
  {
    key: "screenshots/soundboard-narrow.jpg",
    screen: "dashboard",
    formFactor: "narrow",
    viewport: { width: 390, height: 844 },
    scale: 2,
    label: "The soundboard: a card for each sound",
  },
  {
    key: "screenshots/player-wide.jpg",
    screen: "player",
    formFactor: "wide",
    viewport: { width: 1280, height: 800 },
    scale: 1,
    label: "A sound's player with its cover and controls",
  },
];
