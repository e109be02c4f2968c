/*
 * Checks that a title becomes a file name that is valid, unique among the titles tried and, where
 * the plain name already works, unchanged. The tables of kept and mended titles feed both the
 * naming tests and a round trip through the repository, which saves a cover under each title and
 * reads it back.
 */
import { describe, expect, it } from "vitest";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { InMemoryMediaSession } from "../../../test/support/in_memory_media_session";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { jpegWith } from "../../../test/support/test_pictures";
import type { TagReaderWorker } from "../../platform/ports/tag_reader_worker";
import { coverFileName } from "./cover_file_name";
import { CoverImageRepository } from "./cover_image_repository";

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** A name every file system takes: one segment, whole characters, at most 255 bytes. */
function expectValidName(name: string): void {
  // The s flag lets the dot match line breaks, which a title may contain.
  expect(name).toMatch(/^image.*\.jpg$/s);
  expect(name).not.toMatch(/[/\\\0]/);
  expect(name).not.toMatch(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
  );
  // The limit counts UTF-8 bytes, not characters: one 🎵 takes four.
  expect(utf8Length(name)).toBeLessThanOrEqual(255);
}

/**
 * "image.jpg" takes 9 bytes, so 246 are left; one more character pushes the name over the limit.
 */
const longest = "x".repeat(255 - "image.jpg".length);

/** Titles whose names are valid today: the cache files earlier starts wrote keep them. */
const unchanged: [string, string][] = [
  ["Sorvela 3", "imageSorvela 3.jpg"],
  ["", "image.jpg"],
  [".", "image..jpg"],
  ["..", "image...jpg"],
  ["....", "image.....jpg"],
  ["../../x", "image..\u2215..\u2215x.jpg"],
  ["a\\b", "imagea\u29F5b.jpg"],
  ["🎵 Ça va? *", "image🎵 Ça va? *.jpg"],
  [longest, `image${longest}.jpg`],
];

/** Titles no file system could name a file by as they are. */
const mended: [string, RegExp][] = [
  ["a\0b", /^imagea\u2400b~[0-9a-f]{8}\.jpg$/],
  ["\0", /^image\u2400~[0-9a-f]{8}\.jpg$/],
  [`${longest}y`, /^imagex{237}~[0-9a-f]{8}\.jpg$/],
  ["🎵".repeat(100), /^image(🎵){59}~[0-9a-f]{8}\.jpg$/],
  ["a\uD800b", /^imagea\uFFFDb~[0-9a-f]{8}\.jpg$/],
  ["\uDC00/..", /^image\uFFFD\u2215..~[0-9a-f]{8}\.jpg$/],
];

/** Every title of the tables, and pairs that only the hash tells apart. */
const allTitles = [
  ...unchanged.map(([title]) => title),
  ...mended.map(([title]) => title),
  "a\0\0b",
  "a\uDBFFb",
  "a\uDC00b",
  `${longest}z`,
  `${"x".repeat(500)}1`,
  `${"x".repeat(500)}2`,
  "\0\0",
  "\u2400",
];

describe("cover file names", () => {
  it.each(unchanged)("%j keeps its name %j", (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it.each(mended)("%j is named %s", (title, pattern) => {
    // "image", "~", eight hash digits and ".jpg" take 18 bytes, leaving 237: room for 237 letters,
    // or for 59 notes of four bytes with one byte unused.
    expect(coverFileName(title)).toMatch(pattern);
  });

  it("every title gets a valid name, and no two the same", () => {
    const names = allTitles.map(coverFileName);
    for (const name of names) expectValidName(name);
    expect(new Set(names).size).toBe(allTitles.length);
  });

  // JSON escapes make control characters readable in the test's name, which is cut to 40
  // characters; the whole title is passed separately.
  it.each(allTitles.map((title) => [JSON.stringify(title).slice(0, 40), title]))(
    "the cover of %s is cached and found again",
    async (_shown, title) => {
      const files = new InMemoryFileStorage();
      const tagReader: TagReaderWorker = { extractFirstPictureOfAsset: () => Promise.reject() };
      const repository = new CoverImageRepository({
        assets: new InMemoryAssetStore(),
        files,
        tagReader,
        mediaSession: new InMemoryMediaSession(),
      });
      // Has to be a complete picture, since the repository takes a cache file with unusable
      // content for none.
      const picture = jpegWith([7]);
      await repository.saveCover({ announceCover: async () => undefined }, picture, title).stored;
      expect([...files.temporary.files.keys()]).toEqual([coverFileName(title)]);
      expect(await repository.readCachedCover(title)).toEqual(picture);
    },
  );
});
