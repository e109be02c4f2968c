/*
 * Exercises the cover repository against in-memory assets, files and media session. Covers are
 * read from a track's tag, announced to the player and written to the temporary directory, and
 * later read back by title. Saving returns two promises, one for the announcement and one for the
 * stored file, and many tests depend on telling them apart. setUp builds a fresh set of parts for
 * each test and records, at every announcement, what the session held and which files had been
 * written.
 */
import { describe, expect, it } from "vitest";
import { InMemoryAssetStore } from "../../../test/support/in_memory_asset_store";
import { InMemoryFileStorage } from "../../../test/support/in_memory_file_storage";
import { InMemoryMediaSession } from "../../../test/support/in_memory_media_session";
import { jpegWith } from "../../../test/support/test_pictures";
import {
  AudioAssetUnreadableError,
  type TagReaderWorker,
} from "../../platform/ports/tag_reader_worker";
import { coverFileName, DEFAULT_COVER_ASSET_KEY } from "./cover_file_name";
import { CoverImageRepository, type CoverAnnouncer } from "./cover_image_repository";

const PICTURE = jpegWith([1, 2, 3]);
const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Reads the assets it is given: "tagged" when they start with 0x49, the picture the rest. */
class StubTagReader implements TagReaderWorker {
  /**
   * A copy, so that a test can overwrite these bytes without changing PICTURE for the others.
   */
  readonly picture = new Uint8Array(PICTURE);
  constructor(private readonly assets: InMemoryAssetStore) {}
  async extractFirstPictureOfAsset(key: string): Promise<Uint8Array> {
    // A missing asset gets its own error type, because the repository passes that failure on,
    // while a failure to find a tag ends as null.
    const bytes = await this.assets.load(key).catch((error: unknown) => {
      throw new AudioAssetUnreadableError(String(error));
    });
    if (bytes[0] !== 0x49) throw new Error("NoTagError: no ID3v2 tag");
    // Hands out the same array on every call, which lets a test check that the repository returns
    // a copy.
    return this.picture;
  }
}

/**
 * withIcon: false leaves the default picture out of the asset store; temporaryFailure makes the
 * temporary directory unavailable.
 */
function setUp({ withIcon = true, temporaryFailure = null as Error | null } = {}) {
  const assets = new InMemoryAssetStore({
    "downloaded_assets/tagged.mp3": new Uint8Array([0x49, 0x44, 0x33]),
    "downloaded_assets/plain.mp3": new Uint8Array([0x00, 0x01]),
    ...(withIcon ? { [DEFAULT_COVER_ASSET_KEY]: ICON } : {}),
  });
  const files = new InMemoryFileStorage();
  files.temporaryFailure = temporaryFailure;
  const tagReader = new StubTagReader(assets);
  const mediaSession = new InMemoryMediaSession();
  /** Each announcement with the bytes the session held for it and the files written by then. */
  const seen: { uri: string; held: Uint8Array | undefined; written: string[] }[] = [];
  const announcer: CoverAnnouncer = {
    announceCover: async (uri) => {
      // The list of writes is copied, since it goes on growing after the announcement and would
      // otherwise show later writes too.
      seen.push({
        uri,
        held: mediaSession.heldArtwork.get(uri),
        written: [...files.temporary.writes],
      });
    },
  };
  // The assets must be in place by now: creating the repository already asks for the default
  // picture.
  const repository = new CoverImageRepository({ assets, files, tagReader, mediaSession });
  const announced = () => seen.map((entry) => entry.uri);
  return { repository, assets, files, tagReader, mediaSession, seen, announced, announcer };
}

/** A promise and the function that settles it. */
function gate() {
  // The promise runs its executor at once, so open is the real resolver by the time gate returns;
  // the empty function only satisfies the type checker.
  let open: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (open = resolve));
  return { closed, open };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so work that is not held by a
 * gate has moved on as far as it can.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("CoverImageRepository", () => {
  it("reads the picture of an asset track as a copy of its own", async () => {
    const { repository, tagReader } = setUp();
    const cover = await repository.getAlbumCover("asset:///downloaded_assets/tagged.mp3");
    expect(cover).toEqual(PICTURE);
    // Comparing the buffers, not only the arrays, also rules out a view onto the reader's memory.
    expect(cover?.buffer).not.toBe(tagReader.picture.buffer);
  });

  it("gives null for a picture frame that holds no picture, so the default cover is used", async () => {
    const { repository, tagReader } = setUp();
    // Overwrites the start of the reader's picture in place, so the tag is still found but its
    // content no longer begins as a picture.
    tagReader.picture.set([0x03, 0x00, 0xff, 0xd8]);
    expect(await repository.getAlbumCover("asset:///downloaded_assets/tagged.mp3")).toBeNull();
  });

  it("gives null for a track without a readable picture, and fails for a missing asset", async () => {
    const { repository } = setUp();
    expect(await repository.getAlbumCover("asset:///downloaded_assets/plain.mp3")).toBeNull();
    // Unlike the untagged track above, a missing asset rejects, so a caller can tell "no picture"
    // from "no track".
    await expect(repository.getAlbumCover("asset:///downloaded_assets/gone.mp3")).rejects.toThrow(
      AudioAssetUnreadableError,
    );
  });

  it("writes the cover under the track's title and announces its file URI", async () => {
    const { repository, files, announced, announcer } = setUp();
    await repository.saveCover(announcer, PICTURE, "Sorvela 3").stored;
    expect([...files.allFiles()]).toEqual([["/temporary/imageSorvela 3.jpg", PICTURE]]);
    // The path itself starts with a slash, hence four slashes after "file:".
    expect(announced()).toEqual(["file:////temporary/imageSorvela 3.jpg"]);
  });

  it("announces a cover, its bytes held by the session, before its file is written", async () => {
    const { repository, files, seen, announcer } = setUp();
    const writes = gate();
    // Closed before saving starts, so the file cannot be written until writes.open() is called.
    files.temporary.writeGate = writes.closed;
    const saving = repository.saveCover(announcer, PICTURE, "Sorvela 3");
    // Would never resolve if the announcement waited for the write.
    await saving.announced;
    expect(seen).toEqual([
      { uri: "file:////temporary/imageSorvela 3.jpg", held: PICTURE, written: [] },
    ]);
    // Gives the write every chance to finish, so the empty file list shows that it is held and not
    // merely late.
    await settle();
    expect(files.allFiles().size).toBe(0);
    writes.open();
    await saving.stored;
    expect([...files.allFiles()]).toEqual([["/temporary/imageSorvela 3.jpg", PICTURE]]);
  });

  it("a cover that cannot be written has still been announced", async () => {
    const { repository, files, announced, announcer } = setUp();
    files.temporary.writeFailure = new Error("storage refused");
    const saving = repository.saveCover(announcer, PICTURE, "One");
    await saving.announced;
    // The write's failure reaches only the stored promise; announced has already resolved above.
    await expect(saving.stored).rejects.toThrow("storage refused");
    expect(announced()).toEqual(["file:////temporary/imageOne.jpg"]);
  });

  it("without a storage directory nothing is announced and storing fails", async () => {
    const { repository, announced, announcer } = setUp({
      temporaryFailure: new Error("no file system"),
    });
    const saving = repository.saveCover(announcer, PICTURE, "One");
    // Resolves even though nothing could be announced: without a directory there is no URI to
    // give, and the failure is reported through stored alone.
    await saving.announced;
    await expect(saving.stored).rejects.toThrow("no file system");
    expect(announced()).toEqual([]);
  });

  it("writes covers in the order they were announced, whatever each write takes", async () => {
    const { repository, files, announcer } = setUp();
    const slow = gate();
    files.temporary.writeGate = slow.closed;
    const first = repository.saveCover(announcer, PICTURE, "Same");
    // Lets the first write reach the closed gate before the gate is taken away for the second.
    await settle();
    files.temporary.writeGate = null;
    const second = repository.saveCover(announcer, ICON, "Same");
    // The second write has no gate and could finish here if it did not queue behind the first.
    await settle();
    slow.open();
    await Promise.all([first.stored, second.stored]);
    // Had the writes overlapped, the slow first one would have landed last and left PICTURE in the
    // file.
    expect([...files.allFiles()]).toEqual([["/temporary/imageSame.jpg", ICON]]);
  });

  it("reads the cover an earlier start cached under the title, and none without one", async () => {
    const { repository, files } = setUp();
    // Written straight to the storage, as a file left by an earlier start would be; the name must
    // match what coverFileName gives for "One".
    await files.temporary.writeFile("imageOne.jpg", PICTURE);
    await files.temporary.writeFile("imageEmpty.jpg", new Uint8Array(0));
    expect(await repository.readCachedCover("One")).toEqual(PICTURE);
    expect(await repository.readCachedCover("Two")).toBeNull();
    expect(await repository.readCachedCover("Empty")).toBeNull();
    // The file exists, but the directory is refused. Reading the cache then gives null instead of
    // failing, the same answer as for a title never cached.
    const refused = setUp({ temporaryFailure: new Error("storage refused") });
    await refused.files.temporary.writeFile("imageOne.jpg", PICTURE);
    expect(await refused.repository.readCachedCover("One")).toBeNull();
  });

  // The second case starts with an image header, so checking the first bytes is not enough; the
  // third lacks only its last two bytes, so the end counts as well.
  it.each([
    ["a web page", ascii("<!DOCTYPE html><html><body>Not found</body></html>")],
    ["a GIF header, then a web page", ascii("GIF89a<html><body>Not found</body></html>")],
    ["a cut JPEG", PICTURE.subarray(0, -2)],
  ])("takes a cache file that holds %s for none", async (_what, bytes) => {
    const { repository, files } = setUp();
    await files.temporary.writeFile("imageOne.jpg", bytes);
    expect(await repository.readCachedCover("One")).toBeNull();
  });

  it("announces a cached cover without writing it again", async () => {
    const { repository, files, seen, announcer } = setUp();
    // stored can be awaited here as after saveCover, although no write takes place.
    await repository.announceCachedCover(announcer, PICTURE, "One").stored;
    expect(seen).toEqual([{ uri: "file:////temporary/imageOne.jpg", held: PICTURE, written: [] }]);
    expect(files.temporary.writes).toEqual([]);
  });

  it("a second cover with the same title replaces the first", async () => {
    const { repository, files, announcer } = setUp();
    await repository.saveCover(announcer, PICTURE, "Same").stored;
    await repository.saveCover(announcer, ICON, "Same").stored;
    // Two writes but one file: the name depends on the title alone, so the PNG-like bytes replace
    // the JPEG under the same .jpg name.
    expect(files.temporary.writes).toEqual(["imageSame.jpg", "imageSame.jpg"]);
    expect([...files.allFiles()]).toEqual([["/temporary/imageSame.jpg", ICON]]);
  });

  it("rewrites music.png from the default picture, loaded once with the repository", async () => {
    const { repository, assets, files, seen, announcer } = setUp();
    // The load is recorded before any method has been called, so it belongs to the construction.
    expect(assets.loads).toEqual([DEFAULT_COVER_ASSET_KEY]);
    await repository.loadDefaultCover(announcer).stored;
    await repository.loadDefaultCover(announcer).stored;
    expect([...files.allFiles()]).toEqual([["/temporary/music.png", ICON]]);
    expect(files.temporary.writes).toEqual(["music.png", "music.png"]);
    // The second announcement already sees the first write but not its own, so the default cover
    // too is announced before it is written.
    expect(seen).toEqual([
      { uri: "file:////temporary/music.png", held: ICON, written: [] },
      { uri: "file:////temporary/music.png", held: ICON, written: ["music.png"] },
    ]);
    expect(assets.loads).toEqual([DEFAULT_COVER_ASSET_KEY]);
  });

  it("asks for the default picture again after a failed load", async () => {
    const { repository, assets, announced, announcer } = setUp({ withIcon: false });
    // The load begun at construction has failed because the asset is absent, and the failure comes
    // out through stored.
    await expect(repository.loadDefaultCover(announcer).stored).rejects.toThrow(
      "Unable to load asset",
    );
    assets.put(DEFAULT_COVER_ASSET_KEY, ICON);
    // Succeeds only because the failed load is not kept; a remembered rejection would block the
    // default cover for the repository's lifetime.
    await repository.loadDefaultCover(announcer).stored;
    // One entry only: the failed attempt announced nothing.
    expect(announced()).toEqual(["file:////temporary/music.png"]);
  });

  it.each(["../../x", "..\\..\\x", "a/b", "..", "/etc/passwd"])(
    "a title like %j stays one file inside the temporary directory",
    async (title) => {
      const { repository, files, announcer } = setUp();
      await repository.saveCover(announcer, PICTURE, title).stored;
      const [path, ...others] = [...files.allFiles().keys()];
      expect(others).toEqual([]);
      expect(path?.startsWith("/temporary/image")).toBe(true);
      // With the directory cut off, a remaining separator of either kind would mean a nested path
      // or a way out of the directory.
      expect(path?.slice("/temporary/".length)).not.toMatch(/[/\\]/);
    },
  );

  it.each([
    ["Sorvela 3", "imageSorvela 3.jpg"],
    ["", "image.jpg"],
    ["../../x", "image..\u2215..\u2215x.jpg"],
    ["a\\b", "imagea\u29F5b.jpg"],
  ])("names the cover of %j %j", (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });
});
