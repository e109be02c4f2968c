import { concatMap, distinctUntilChanged, filter, firstValueFrom, type Subscription } from "rxjs";
import type { AudioHandler } from "../audio_handler/audio_handler";
import { AudioType, audioTypeOf } from "../models/audio_type";
import type { TrackItem } from "../models/track_item";
import { ActivePlayerStatus } from "../player/active_player_status";
import type { CoverAnnouncer, CoverImageRepository } from "./cover_image_repository";

/** The cover of the playing track as the screens show it. */
export interface CoverView {
  readonly trackId: string | null;
  /** `initial`, `imageLoading`, `imageChanged` or `imageError`. */
  readonly status: ActivePlayerStatus;
  /** The latest cover read; kept when a later track has none. */
  readonly bytes: Uint8Array | null;
}

export const noCover: CoverView = {
  trackId: null,
  status: ActivePlayerStatus.initial,
  bytes: null,
};

/** Until the track can play, reading its tag would compete with its own start. */
const stillLoading: ReadonlySet<string> = new Set(["loading", "buffering"]);

export type ReportFailure = (error: unknown, step: string) => void;

/**
 * Reads each new track's cover from its tag and hands it to the screens and the notification.
 * Track changes are handled one at a time, in order; a copy of the current track with another
 * cover or duration is no change. The screen gets the bytes as soon as they are read: the
 * cache file the notification needs is written after, and a failure to write it costs only the
 * notification's picture. Each step waits for the track to have loaded: the sound comes
 * first, and reading the tag meanwhile would compete with it for the network and the thread.
 */
export function followCovers(
  handler: AudioHandler,
  repository: CoverImageRepository,
  publish: (update: (previous: CoverView) => CoverView) => void,
  report: ReportFailure,
): Subscription {
  const announcer: CoverAnnouncer = { announceCover: (uri) => handler.setArtwork(uri) };
  const step = async (track: TrackItem): Promise<void> => {
    if (audioTypeOf(track.id) === AudioType.network) {
      // Network tracks have no cover to read: the notification shows the default picture.
      await repository
        .loadDefaultCover(announcer)
        .catch((error: unknown) => report(error, "writing the default cover"));
      publish((previous) => ({
        ...previous,
        trackId: track.id,
        status: ActivePlayerStatus.imageError,
      }));
      return;
    }
    publish((previous) => ({
      ...previous,
      trackId: track.id,
      status: ActivePlayerStatus.imageLoading,
    }));
    // The notification shows the default picture while the tag is read.
    const defaultShown = repository
      .loadDefaultCover(announcer)
      .catch((error: unknown) => report(error, "writing the default cover"));
    let cover: Uint8Array | null = null;
    try {
      cover = await repository.getAlbumCover(track.id);
    } catch (error) {
      report(error, "reading the cover");
    }
    if (cover === null) {
      publish((previous) => ({
        ...previous,
        trackId: track.id,
        status: ActivePlayerStatus.imageError,
      }));
      await defaultShown;
      return;
    }
    const bytes = cover;
    publish(() => ({ trackId: track.id, status: ActivePlayerStatus.imageChanged, bytes }));
    await defaultShown;
    await repository
      .saveCover(announcer, bytes, track.title)
      .catch((error: unknown) => report(error, "writing the cover file"));
  };
  return handler.mediaItem
    .pipe(
      filter((item): item is TrackItem => item !== null),
      distinctUntilChanged((a, b) => a.id === b.id),
      concatMap(async (track) => {
        await firstValueFrom(
          handler.playbackState.pipe(filter((state) => !stillLoading.has(state.processingState))),
        );
        await step(track);
      }),
    )
    .subscribe();
}
