import type { AudioEngineDeps } from "../audio_engine_deps";
import type { StorageDirectory } from "../../platform/ports/file_storage";
import { AudioAssetUnreadableError } from "../../platform/ports/tag_reader_worker";
import { ASSET_URI_PREFIX } from "../models/audio_type";
import { coverFileName, DEFAULT_COVER_ASSET_KEY, DEFAULT_COVER_FILE_NAME } from "./cover_file_name";
import { isImage } from "./image_signature";

/** Tells the handler which picture file the notification shows ("loadBackgroundImage"). */
export interface CoverAnnouncer {
  announceCover(fileUri: string): Promise<void>;
}

/** A picture handed to the notification from memory, and its cache file, written after. */
export interface PictureAnnouncement {
  /** Settles once the handler has the file's URI, or once that could not be done. */
  readonly announced: Promise<void>;
  /** Settles once the cache file holds the picture; fails when it cannot, or was not announced. */
  readonly stored: Promise<void>;
}

export type CoverImageRepositoryDeps = Pick<
  AudioEngineDeps,
  "assets" | "files" | "tagReader" | "mediaSession"
>;

/**
 * Cover pictures from the tracks' ID3v2 tags, for the screen and the media session, cached as
 * files. A picture is announced from memory first and its file written after, so showing it
 * never waits for storage; the file keeps the cover for a later start.
 */
export class CoverImageRepository {
  /** Loaded when the engine is made, so the first track's notification needs no request. */
  private defaultPicture: Promise<Uint8Array> | null = null;
  /**
   * The default picture once loaded and the directory once known: with both at hand, a
   * picture is announced before the call that hands it over returns, in the same turn as the
   * track change it answers.
   */
  private defaultBytes: Uint8Array | null = null;
  private directory: StorageDirectory | null = null;
  /** The cache writes, one after another: of two covers with one title the later one stays. */
  private writes: Promise<void> = Promise.resolve();
  /** A read begun before its step asked for it, for the first step that asks. */
  private ahead: { readonly id: string; readonly read: Promise<Uint8Array | null> } | null = null;

  constructor(private readonly deps: CoverImageRepositoryDeps) {
    this.loadDefaultPicture().catch(() => undefined);
    this.temporaryDirectory().catch(() => undefined);
  }

  /** The file URI the default picture is announced by, once the directory is known. */
  get defaultCoverUri(): string | null {
    return this.directory === null ? null : fileUriOf(this.directory, DEFAULT_COVER_FILE_NAME);
  }

  /**
   * Begins reading the cover of `id` now, ahead of the step that will ask for it: the step of
   * a list that starts is made only once the session shows the list.
   */
  readAhead(id: string): void {
    const read = this.readAlbumCover(id);
    // Its failure is for the step that takes it.
    read.catch(() => undefined);
    this.ahead = { id, read };
  }

  /**
   * The first attached picture of an asset track, or null when the tag holds none, cannot be
   * read, or holds bytes that are no picture. A missing asset is a real fault and is not turned
   * into null. A read begun ahead for the track serves the first step that asks; every other
   * step reads anew.
   */
  getAlbumCover(id: string): Promise<Uint8Array | null> {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead?.id === id ? ahead.read : this.readAlbumCover(id);
  }

  private async readAlbumCover(id: string): Promise<Uint8Array | null> {
    try {
      const picture = await this.deps.tagReader.extractFirstPictureOfAsset(
        id.replaceAll(ASSET_URI_PREFIX, ""),
      );
      return isImage(picture) ? new Uint8Array(picture) : null;
    } catch (error) {
      if (error instanceof AudioAssetUnreadableError) throw error;
      return null;
    }
  }

  /**
   * The cover an earlier start cached for `title`, or null when there is none to read: a
   * missing file is the usual first start, and storage that is refused holds nothing either.
   * The file passes the check a tag's picture passes: storage can hold a cut write, or bytes
   * that were never a picture, and those must not be shown for one.
   */
  async readCachedCover(title: string): Promise<Uint8Array | null> {
    try {
      const directory = await this.temporaryDirectory();
      const bytes = await directory.readFile(coverFileName(title));
      return isImage(bytes) ? bytes : null;
    } catch {
      return null;
    }
  }

  /** Announces a cover read from its cache file, which already holds it. */
  announceCachedCover(
    announcer: CoverAnnouncer,
    bytes: Uint8Array,
    title: string,
  ): PictureAnnouncement {
    const announcing = this.announce(announcer, coverFileName(title), bytes);
    return { announced: settled(announcing), stored: announcing.then(() => undefined) };
  }

  /** Announces the track's cover, then writes its file over one of an earlier same title. */
  saveCover(announcer: CoverAnnouncer, bytes: Uint8Array, title: string): PictureAnnouncement {
    return this.announceAndStore(announcer, coverFileName(title), bytes);
  }

  /** Announces the default picture, then rewrites "music.png" with it. */
  loadDefaultCover(announcer: CoverAnnouncer): PictureAnnouncement {
    return this.announceAndStore(
      announcer,
      DEFAULT_COVER_FILE_NAME,
      this.defaultBytes ?? this.loadDefaultPicture(),
    );
  }

  private loadDefaultPicture(): Promise<Uint8Array> {
    this.defaultPicture ??= this.deps.assets.load(DEFAULT_COVER_ASSET_KEY).then(
      (bytes) => (this.defaultBytes = bytes),
      (error: unknown) => {
        // Asked for again next time: the asset may load once the network is back.
        this.defaultPicture = null;
        throw error;
      },
    );
    return this.defaultPicture;
  }

  private async temporaryDirectory(): Promise<StorageDirectory> {
    this.directory ??= await this.deps.files.temporaryDirectory();
    return this.directory;
  }

  /**
   * The media session gets the bytes with the file's URI, so it need not read them back. With
   * the directory known, the handler has the URI before this returns.
   */
  private announce(
    announcer: CoverAnnouncer,
    name: string,
    bytes: Uint8Array,
  ): Promise<StorageDirectory> {
    const handOver = async (directory: StorageDirectory) => {
      const uri = fileUriOf(directory, name);
      this.deps.mediaSession.holdArtwork(uri, bytes);
      await announcer.announceCover(uri);
      return directory;
    };
    return this.directory === null
      ? this.temporaryDirectory().then(handOver)
      : handOver(this.directory);
  }

  private announceAndStore(
    announcer: CoverAnnouncer,
    name: string,
    picture: Uint8Array | Promise<Uint8Array>,
  ): PictureAnnouncement {
    const announcing =
      picture instanceof Uint8Array
        ? this.announce(announcer, name, picture).then((directory) => ({
            bytes: picture,
            directory,
          }))
        : picture.then(async (bytes) => ({
            bytes,
            directory: await this.announce(announcer, name, bytes),
          }));
    const stored = announcing.then(({ bytes, directory }) => {
      const written = this.writes.then(() => directory.writeFile(name, bytes));
      this.writes = written.catch(() => undefined);
      return written;
    });
    return { announced: settled(announcing), stored };
  }
}

/** Resolves when `work` settles either way; its failure is reported where it is awaited. */
function settled(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

/** "file:///" + the absolute path, which itself begins with "/". */
export function fileUriOf(directory: StorageDirectory, name: string): string {
  return `file:///${directory.path}/${name}`;
}
