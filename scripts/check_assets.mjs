// Checks what generate_assets.mjs wrote: ID3 tags walked frame by frame, picture sizes, and
// playback of every MP3 in Chromium served from 127.0.0.1.
//
//   node scripts/check_assets.mjs
//
// Needs Node 20 and playwright-core with a Chromium (CHROME_PATH, else `chromium` on PATH).
// Exits non-zero on the first failed expectation.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import {
  APP_ICONS,
  DEFAULT_COVER_KEY,
  DEFAULT_COVER_SIZE,
  LINK_CARDS,
  PLAYER_CARD_SIZE,
  START_BACKGROUND_KEY,
  START_BACKGROUND_SIZE,
  START_LANDSCAPE_KEY,
  START_LANDSCAPE_SIZE,
  TRACKS,
} from "./assets/catalogue.mjs";
import { imageSize } from "./assets/image_size.mjs";
import { defaultBoardFolder } from "./board/board_folder.mjs";
import { launchChromium } from "./chromium.mjs";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * @param {unknown} condition
 * @param {string} message
 * @returns {asserts condition}
 */
function expect(condition, message) {
  // Nothing in this script catches this error, so it ends the run with a non-zero exit code, and
  // the message is what identifies the failing asset.
  if (!condition) throw new Error(`check failed: ${message}`);
}

/** @param {Buffer} bytes @param {number} offset */
function syncsafeAt(bytes, offset) {
  const parts = [0, 1, 2, 3].map((i) => bytes.readUInt8(offset + i));
  // A syncsafe byte keeps its top bit clear, so a value of 0x80 or more means the offset or the
  // encoding is wrong.
  expect(
    parts.every((b) => b < 0x80),
    `syncsafe integer at ${offset}`,
  );
  // Each byte carries seven bits, most significant first: 00 00 02 01 is 2 × 128 + 1 = 257.
  return parts.reduce((sum, b) => sum * 128 + b, 0);
}

/**
 * @typedef {{ id: string, body: Buffer }} Frame
 * @typedef {{ version: number, size: number, frames: Frame[] }} Tag
 */

/**
 * Walks an ID3v2.3/2.4 tag at offset 0; every length is checked against the file.
 * @param {Buffer} bytes
 * @returns {Tag}
 */
function readTag(bytes) {
  expect(bytes.subarray(0, 3).toString("latin1") === "ID3", "ID3v2 header");
  const version = bytes.readUInt8(3);
  expect(version === 3 || version === 4, `version 2.${version}`);
  expect(bytes.readUInt8(5) === 0, "no header flags (no unsynchronisation)");
  const size = syncsafeAt(bytes, 6);
  // The stored size leaves out the ten-byte header, so a size of 257 puts the end of the tag at
  // offset 267.
  const end = 10 + size;
  expect(end <= bytes.length, `tag of ${size} bytes fits the file of ${bytes.length}`);
  /** @type {Frame[]} */
  const frames = [];
  let offset = 10;
  // A frame needs ten bytes for its own header, and a zero where an id would start marks the
  // beginning of the padding.
  while (offset + 10 <= end && bytes.readUInt8(offset) !== 0) {
    const id = bytes.subarray(offset, offset + 4).toString("latin1");
    expect(/^[A-Z0-9]{4}$/.test(id), `frame id at ${offset}`);
    // Version 2.4 stores frame sizes as syncsafe integers and 2.3 as plain big-endian ones: 00 00
    // 01 00 means 128 in the first and 256 in the second.
    const frameSize =
      version === 4 ? syncsafeAt(bytes, offset + 4) : bytes.readUInt32BE(offset + 4);
    expect(bytes.readUInt16BE(offset + 8) === 0, `${id} has no flags`);
    // This has to come before the slice, because subarray clamps to the buffer without complaint
    // and would hand back a short body.
    expect(offset + 10 + frameSize <= end, `${id} fits the tag`);
    frames.push({ id, body: bytes.subarray(offset + 10, offset + 10 + frameSize) });
    offset += 10 + frameSize;
  }
  // Covers whatever the loop left, either padding or a tail too short for a frame header, so a
  // frame hidden behind a zero byte fails here.
  expect(
    bytes.subarray(offset, end).every((b) => b === 0),
    "only zero padding after the frames",
  );
  return { version, size, frames };
}

/** @param {Tag} tag @param {string} id */
function text(tag, id) {
  const frame = tag.frames.find((f) => f.id === id);
  expect(frame, `${id} present`);
  // The first byte of a text frame names its encoding, 0 for Latin-1 and 3 for UTF-8; the UTF-16
  // encodings 1 and 2 are refused. The rest is returned as it stands, so a trailing zero byte
  // would make the comparison with a catalogue title fail.
  const encoding = frame.body.readUInt8(0);
  expect(encoding === 0 || encoding === 3, `${id} in Latin-1 or UTF-8`);
  return frame.body.subarray(1).toString(encoding === 0 ? "latin1" : "utf8");
}

/** @param {Tag} tag */
function frontCover(tag) {
  const pictures = tag.frames.filter((f) => f.id === "APIC");
  expect(pictures.length === 1, "exactly one APIC");
  const body = /** @type {Frame} */ (pictures[0]).body;
  expect(body.readUInt8(0) === 0, "APIC text encoding 0");
  // The MIME type runs from byte 1 to a zero byte. For image/jpeg that zero is at 11, the picture
  // type at 12, the empty description's terminator at 13, and the picture starts at 14.
  const mimeEnd = body.indexOf(0, 1);
  expect(body.subarray(1, mimeEnd).toString("latin1") === "image/jpeg", "APIC mime image/jpeg");
  expect(body.readUInt8(mimeEnd + 1) === 3, "APIC picture type 3");
  expect(body.readUInt8(mimeEnd + 2) === 0, "APIC empty description");
  const jpeg = body.subarray(mimeEnd + 3);
  // A JPEG opens with the marker FFD8 and closes with FFD9, so a picture cut short or followed by
  // extra bytes fails.
  expect(jpeg.readUInt16BE(0) === 0xffd8 && jpeg.readUInt16BE(jpeg.length - 2) === 0xffd9, "JPEG");
  return jpeg;
}

/** @param {Buffer} bytes @param {number} offset */
function isMpegFrame(bytes, offset) {
  // Looks for the eleven set bits that begin an MPEG audio frame: all of the first byte and the
  // top three of the second. The rest of the frame header is not examined.
  return bytes.readUInt8(offset) === 0xff && (bytes.readUInt8(offset + 1) & 0xe0) === 0xe0;
}

/** @param {string} key */
const publicFile = (key) => readFileSync(join(repoRoot, "public", key));
/** @param {string} key */
const boardFile = (key) => readFileSync(join(defaultBoardFolder, key));
/** @param {Buffer} bytes */
const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

function checkTracks() {
  // Holds hashes of the cover bytes. Two tracks with the same cover add one entry between them,
  // which leaves the set smaller than the track list at the end.
  const covers = new Set();
  for (const track of TRACKS) {
    const bytes = boardFile(track.key);
    const tag = readTag(bytes);
    expect(tag.version === 3, `${track.title}: ID3v2.3`);
    expect(text(tag, "TIT2") === track.title, `${track.title}: TIT2`);
    expect(text(tag, "TPE1") === track.artist, `${track.title}: TPE1`);
    const cover = frontCover(tag);
    covers.add(sha256(cover));
    // The tag size includes its padding, so this offset is the first byte after the whole tag.
    expect(isMpegFrame(bytes, 10 + tag.size), `${track.title}: audio right after the tag`);
    expect(bytes.length < 1024 * 1024, `${track.title}: under 1 MB`);
    // The player reads a tag in two ranges, 16 KiB and then the rest, up to 4 MiB.
    expect(10 + tag.size < 128 * 1024, `${track.title}: tag under 128 kB`);
    const frames = tag.frames.map((f) => `${f.id}(${f.body.length})`).join(" ");
    // Padding is the tag size less each frame's ten-byte header and body: a size of 1000 with
    // bodies of 90 and 190 leaves 700.
    console.log(
      `tag ok  ${track.title}: ${frames}, padding ${tag.size - tag.frames.reduce((s, f) => s + 10 + f.body.length, 0)}`,
    );
  }
  expect(covers.size === TRACKS.length, "every cover is different");
}

/**
 * Builds one table of bytes, key, width and height, then checks every row alike. The files are
 * read while the table is built, so a missing one throws before any size is compared. The default
 * cover comes from the public folder, the others from the board folder.
 */
function checkPictures() {
  /** @type {Array<[Buffer, string, number, number]>} */
  const expected = [
    ...TRACKS.map(
      (t) =>
        /** @type {[Buffer, string, number, number]} */ ([
          boardFile(t.cardKey),
          t.cardKey,
          PLAYER_CARD_SIZE.width,
          PLAYER_CARD_SIZE.height,
        ]),
    ),
    ...LINK_CARDS.map(
      (c) =>
        /** @type {[Buffer, string, number, number]} */ ([
          boardFile(c.key),
          c.key,
          c.width,
          c.height,
        ]),
    ),
    [
      boardFile(START_BACKGROUND_KEY),
      START_BACKGROUND_KEY,
      START_BACKGROUND_SIZE.width,
      START_BACKGROUND_SIZE.height,
    ],
    [
      boardFile(START_LANDSCAPE_KEY),
      START_LANDSCAPE_KEY,
      START_LANDSCAPE_SIZE.width,
      START_LANDSCAPE_SIZE.height,
    ],
    [publicFile(DEFAULT_COVER_KEY), DEFAULT_COVER_KEY, DEFAULT_COVER_SIZE, DEFAULT_COVER_SIZE],
    ...APP_ICONS.map(
      (i) =>
        /** @type {[Buffer, string, number, number]} */ ([boardFile(i.key), i.key, i.size, i.size]),
    ),
  ];
  for (const [bytes, key, width, height] of expected) {
    const size = imageSize(bytes);
    // The extension decides which type the bytes must have, and any key that is neither .png nor
    // .webp is expected to be a JPEG.
    const type = key.endsWith(".png")
      ? "image/png"
      : key.endsWith(".webp")
        ? "image/webp"
        : "image/jpeg";
    // If no size was recognised, the optional access gives undefined and the check fails here, so
    // the next line can read the dimensions.
    expect(size?.type === type, `${key} is ${type}`);
    expect(size.width === width && size.height === height, `${key} is ${width}×${height}`);
    // Every byte is in the offline cache on a first visit; a phone's full screen at 3× fits.
    expect(bytes.length < 200 * 1024, `${key} under 200 kB`);
  }
  console.log(`pictures ok  ${expected.length} pictures at their sizes`);
}

function checkFixtures() {
  /** @param {string} name */
  const fixture = (name) => readFileSync(join(repoRoot, "test", "fixtures", name));
  /** @type {Array<{ file: string, firstPicture: { sha256: string } | null }>} */
  const expected = JSON.parse(fixture("expected.json").toString());

  const v1 = fixture("id3v1_only.mp3");
  expect(isMpegFrame(v1, 0), "id3v1_only starts with audio");
  // An ID3v1 tag is the last 128 bytes of a file and begins with the letters TAG.
  expect(v1.subarray(v1.length - 128, v1.length - 125).toString() === "TAG", "ID3v1 trailer");

  const v24 = fixture("id3v24_cover.mp3");
  const tag = readTag(v24);
  expect(tag.version === 4, "id3v24_cover is v2.4");
  const picture = frontCover(tag);
  // A missing entry or a null firstPicture gives undefined, which equals no digest, so the
  // comparison below fails instead of passing unnoticed.
  const want = expected.find((e) => e.file === "id3v24_cover.mp3")?.firstPicture?.sha256;
  expect(sha256(picture) === want, "id3v24_cover picture matches expected.json");
  // The 14 is what precedes the JPEG in the frame body. Sizes up to 127 read the same in both
  // encodings, so only a larger one tests the 2.4 branch: a body of 200 is stored as 00 00 01 48,
  // which read plainly would be 328.
  expect(picture.length + 14 > 127, "APIC size needs more than one syncsafe byte");
  expect(isMpegFrame(v24, 10 + tag.size), "id3v24_cover audio after the tag");

  const bare = fixture("no_tag.mp3");
  expect(isMpegFrame(bare, 0), "no_tag starts with audio");
  expect(bare.subarray(bare.length - 128, bare.length - 125).toString() !== "TAG", "no ID3v1");

  const cut = fixture("truncated_tag.mp3");
  // readTag would throw on this file because its tag overruns, so the header is read by hand, and
  // here the overrun is the expected result.
  expect(cut.readUInt8(3) === 3 && 10 + syncsafeAt(cut, 6) > cut.length, "truncated tag overruns");
  const apic = cut.indexOf("APIC");
  // The search gives -1 when the id is absent, so the position is tested before the size is read
  // from it. The size is read as a plain integer because the line above requires version 2.3.
  expect(apic > 0 && apic + 10 + cut.readUInt32BE(apic + 4) > cut.length, "APIC is cut");
  console.log("fixtures ok  id3v1_only, id3v24_cover, no_tag, truncated_tag");
}

/**
 * Serves the default board's files (below /board/) and test/fixtures/ with byte ranges, as
 * media requests need.
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
function serve() {
  const server = createServer((request, response) => {
    // The request line holds only a path, and URL needs a base to parse it; the host given here is
    // otherwise unused.
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    // A blank page at the root gives the playback check a document on the same origin as the audio
    // it loads and fetches.
    if (path === "/") {
      response
        .writeHead(200, { "content-type": "text/html" })
        .end("<!doctype html><title>check</title>");
      return;
    }
    // Board paths lose their prefix and resolve in the board folder, while fixture paths already
    // match the repository's layout.
    const file = path.startsWith("/board/")
      ? join(defaultBoardFolder, path.slice("/board/".length))
      : path.startsWith("/test/fixtures/")
        ? join(repoRoot, path)
        : null;
    if (file === null) {
      response.writeHead(404).end();
      return;
    }
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    // Accepts a single range with a start and an optional end. Other forms, such as the suffix
    // range bytes=-500, do not match and get the whole file with status 200.
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? "");
    const headers = { "content-type": "audio/mpeg", "accept-ranges": "bytes" };
    if (!range) {
      response.writeHead(200, { ...headers, "content-length": bytes.length }).end(bytes);
      return;
    }
    const start = Number(range[1]);
    // The end is inclusive and clamped to the last byte. For a file of 1000 bytes, bytes=900-
    // gives 900 to 999 and a length of 100, and bytes=0-5000 stops at 999.
    const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    response
      .writeHead(206, {
        ...headers,
        "content-length": end - start + 1,
        "content-range": `bytes ${start}-${end}/${bytes.length}`,
      })
      .end(bytes.subarray(start, end + 1));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // URL is built inside the callback.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done(undefined))),
      });
    });
  });
}

// In-page: metadata duration, a second of real playback, then a full decode for length and level.
const PLAY_AND_DECODE = `async (src) => {
  const audio = new Audio(src);
  await new Promise((ok, fail) => {
    audio.onloadedmetadata = ok;
    audio.onerror = () => fail(new Error("media error " + (audio.error && audio.error.code)));
  });
  const duration = audio.duration;
  await audio.play();
  await new Promise((ok) => setTimeout(ok, 1200));
  const played = audio.currentTime;
  audio.pause();
  const bytes = await (await fetch(src)).arrayBuffer();
  const context = new OfflineAudioContext(1, 1, 44100);
  const decoded = await context.decodeAudioData(bytes);
  const samples = decoded.getChannelData(0);
  let sum = 0;
  for (const s of samples) sum += s * s;
  return { duration, played, decoded: decoded.duration, rms: Math.sqrt(sum / samples.length) };
}`;

async function checkPlayback() {
  const server = await serve();
  // Without this flag Chromium may refuse audio.play(), as no user gesture happens on the page.
  const browser = await launchChromium(["--autoplay-policy=no-user-gesture-required"]);
  try {
    const page = await browser.newPage();
    await page.goto(server.url + "/");
    // Tracks are held to their catalogue length and the three fixtures to two seconds.
    const files = [
      ...TRACKS.map((t) => ({
        path: "/board/" + t.key,
        seconds: t.seconds,
        title: t.title,
      })),
      ...["id3v1_only", "id3v24_cover", "no_tag"].map((name) => ({
        path: `/test/fixtures/${name}.mp3`,
        seconds: 2,
        title: name,
      })),
    ];
    for (const file of files) {
      /** @type {{ duration: number, played: number, decoded: number, rms: number }} */
      const result = await page.evaluate(
        `(${PLAY_AND_DECODE})(${JSON.stringify(server.url + file.path)})`,
      );
      // All the measurements go into one line, used both as the failure message and as the success
      // log, so a failed check shows the other values too.
      const line = `${file.title}: duration ${result.duration.toFixed(3)} s, decoded ${result.decoded.toFixed(3)} s, played ${result.played.toFixed(2)} s in 1.2 s, rms ${result.rms.toFixed(3)}`;
      expect(Math.abs(result.duration - file.seconds) < 0.15, line);
      expect(Math.abs(result.decoded - file.seconds) < 0.15, line);
      // Playback is sampled after 1.2 s, so this leaves up to 0.4 s for starting up, while a
      // stalled player fails.
      expect(result.played > 0.8, line);
      // Silence decodes without an error but has a level of 0, so this is the check that notices a
      // file with no sound.
      expect(result.rms > 0.02, line);
      console.log(`plays ok  ${line}`);
    }
  } finally {
    // The browser goes first because closing the server waits for connections that are still in
    // use.
    await browser.close();
    await server.close();
  }
}

// The file checks run before the browser is started, and the first failure stops everything after
// it.
checkTracks();
checkPictures();
checkFixtures();
await checkPlayback();
console.log("all assets check out");
