/*
 * Tests the cover repository and its file naming against in-memory assets and files. `setUp`
 * builds a fresh set for each test, with a stub tag reader that works on the same asset store and
 * an announcer that records the URIs it is given. The tests then compare what was returned,
 * stored, written and announced.
 */
import { describe, expect, it } from "vitest";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import {
  AudioAssetUnreadableError,
  type TagReaderWorker,
} from "../../platform/ports/tag_reader_worker";
import { coverFileName } from "./cover_file_name";
import { CoverImageRepository, type CoverAnnouncer } from "./cover_image_repository";

/**
 * The two byte arrays differ, so a test can tell which one ended up in a file.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Reads the assets it is given: "tagged" when they start with 0x49, the picture the rest. */
class StubTagReader implements TagReaderWorker {
  /**
   * The stub hands out this same array on each call, which lets a test compare its buffer with
   * that of the result.
   */
  readonly picture = new Uint8Array(PICTURE);
  constructor(private readonly assets: InMemoryAssetStore) {}
  async extractFirstPictureOfAsset(key: string): Promise<Uint8Array> {
    // A key the store lacks must fail with this error type, because the repository rethrows it and
    // turns other errors into null.
    const bytes = await this.assets.load(key).catch((error: unknown) => {
      throw new AudioAssetUnreadableError(String(error));
    });
    if (bytes[0] !== 0x49) throw new Error("NoTagError: no ID3v2 tag");
    return this.picture;
  }
}

function setUp() {
  const assets = new InMemoryAssetStore({
    "downloaded_assets/tagged.mp3": new Uint8Array([0x49, 0x44, 0x33]),
    "downloaded_assets/plain.mp3": new Uint8Array([0x00, 0x01]),
    "packages/audio_utilities/assets/music-icon.png": ICON,
  });
  const files = new InMemoryFileStorage();
  const tagReader = new StubTagReader(assets);
  const announced: string[] = [];
  const announcer: CoverAnnouncer = {
    announceCover: async (uri) => void announced.push(uri),
  };
  return {
    repository: new CoverImageRepository({ assets, files, tagReader }),
    assets,
    files,
    tagReader,
    announced,
    announcer,
  };
}

describe("CoverImageRepository", () => {
  it("reads the picture of an asset track as a copy of its own", async () => {
    const { repository, tagReader } = setUp();
    const cover = await repository.getAlbumCover("asset:///downloaded_assets/tagged.mp3");
    expect(cover).toEqual(PICTURE);
    // Equal contents alone would also hold for the stub's own array; the differing buffers prove
    // the copy.
    expect(cover?.buffer).not.toBe(tagReader.picture.buffer);
  });

  it("gives null for a track without a readable picture, and fails for a missing asset", async () => {
    const { repository } = setUp();
    // "plain.mp3" starts with 0x00, so the stub throws an ordinary error, which becomes null;
    // "gone.mp3" is not in the store and rejects.
    expect(await repository.getAlbumCover("asset:///downloaded_assets/plain.mp3")).toBeNull();
    await expect(repository.getAlbumCover("asset:///downloaded_assets/gone.mp3")).rejects.toThrow(
      AudioAssetUnreadableError,
    );
  });

  it("writes the cover under the track's title and announces its file URI", async () => {
    const { repository, files, announced, announcer } = setUp();
    await repository.saveCover(announcer, PICTURE, "Sorvela 3");
    expect([...files.allFiles()]).toEqual([["/temporary/imageSorvela 3.jpg", PICTURE]]);
    expect(announced).toEqual(["file:////temporary/imageSorvela 3.jpg"]);
  });

  it("a second cover with the same title replaces the first", async () => {
    const { repository, files, announcer } = setUp();
    await repository.saveCover(announcer, PICTURE, "Same");
    await repository.saveCover(announcer, ICON, "Same");
    // `writes` lists both writes while `allFiles` shows what remains, so together they prove one
    // file was overwritten.
    expect(files.temporary.writes).toEqual(["imageSame.jpg", "imageSame.jpg"]);
    expect([...files.allFiles()]).toEqual([["/temporary/imageSame.jpg", ICON]]);
  });

  it("rewrites music.png from the default picture and announces it", async () => {
    const { repository, files, announced, announcer } = setUp();
    await repository.loadDefaultCover(announcer);
    await repository.loadDefaultCover(announcer);
    expect([...files.allFiles()]).toEqual([["/temporary/music.png", ICON]]);
    // The second call writes and announces again, although the file already exists with the same
    // content.
    expect(files.temporary.writes).toEqual(["music.png", "music.png"]);
    expect(announced).toEqual(["file:////temporary/music.png", "file:////temporary/music.png"]);
  });

  it.each(["../../x", "..\\..\\x", "a/b", "..", "/etc/passwd"])(
    "a title like %j stays one file inside the temporary directory",
    async (title) => {
      const { repository, files, announcer } = setUp();
      await repository.saveCover(announcer, PICTURE, title);
      // Exactly one file may exist, whatever the title.
      const [path, ...others] = [...files.allFiles().keys()];
      expect(others).toEqual([]);
      expect(path?.startsWith("/temporary/image")).toBe(true);
      // With the directory prefix cut off, a remaining separator would mean a subdirectory: "a/b"
      // has to end up as a single name.
      expect(path?.slice("/temporary/".length)).not.toMatch(/[/\\]/);
    },
  );

  // The empty title is allowed and leaves just the prefix and the extension.
  it.each([
    ["Sorvela 3", "imageSorvela 3.jpg"],
    ["", "image.jpg"],
    ["../../x", "image..\u2215..\u2215x.jpg"],
    ["a\\b", "imagea\u29F5b.jpg"],
  ])("names the cover of %j %j", (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });
});
