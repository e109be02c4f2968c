import type { AudioEngineDeps } from "../audio_engine_deps";
import type { StorageDirectory } from "../../platform/ports/file_storage";
import { AudioAssetUnreadableError } from "../../platform/ports/tag_reader_worker";
import { ASSET_URI_PREFIX } from "../models/audio_type";
import { coverFileName, DEFAULT_COVER_ASSET_KEY, DEFAULT_COVER_FILE_NAME } from "./cover_file_name";

/** Tells the handler which picture file the notification shows ("loadBackgroundImage"). */
export interface CoverAnnouncer {
  announceCover(fileUri: string): Promise<void>;
}

export type CoverImageRepositoryDeps = Pick<AudioEngineDeps, "assets" | "files" | "tagReader">;

/** Cover pictures from the tracks' ID3v2 tags, cached as files for the media session. */
export class CoverImageRepository {
  constructor(private readonly deps: CoverImageRepositoryDeps) {}

  /**
   * The first attached picture of an asset track, or null when the tag holds none or cannot be
   * read. A missing asset is a real fault and is not turned into null.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    try {
      const picture = await this.deps.tagReader.extractFirstPictureOfAsset(
        id.replaceAll(ASSET_URI_PREFIX, ""),
      );
      return new Uint8Array(picture);
    } catch (error) {
      if (error instanceof AudioAssetUnreadableError) throw error;
      return null;
    }
  }

  /** Writes the track's cover file, replacing one of an earlier track with the same title. */
  async saveCover(announcer: CoverAnnouncer, bytes: Uint8Array, title: string): Promise<void> {
    await this.writeAndAnnounce(announcer, coverFileName(title), bytes);
  }

  /** Rewrites "music.png" and announces it, so the notification has a picture at once. */
  async loadDefaultCover(announcer: CoverAnnouncer): Promise<void> {
    const bytes = await this.deps.assets.load(DEFAULT_COVER_ASSET_KEY);
    await this.writeAndAnnounce(announcer, DEFAULT_COVER_FILE_NAME, bytes);
  }

  private async writeAndAnnounce(
    announcer: CoverAnnouncer,
    name: string,
    bytes: Uint8Array,
  ): Promise<void> {
    const directory = await this.deps.files.temporaryDirectory();
    await directory.writeFile(name, bytes);
    await announcer.announceCover(fileUriOf(directory, name));
  }
}

/** "file:///" + the absolute path, which itself begins with "/". */
export function fileUriOf(directory: StorageDirectory, name: string): string {
  return `file:///${directory.path}/${name}`;
}
