import {
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  tap,
  type Subscription,
} from "rxjs";
import type { AudioHandler } from "../handler/audio_handler";
import type { TrackItem } from "../models/track_item";
import type { CoverAnnouncer, CoverImageRepository } from "./cover_image_repository";
import { coverStep, type ReportFailure } from "./cover_step";
import type { CoverView } from "./cover_view";

/** Until the track can play, drawing its cover would compete with its own start. */
const stillLoading: ReadonlySet<string> = new Set(["loading", "buffering"]);

/**
 * Reads each new track's cover from its tag and hands it to the notification and the screens.
 * Track changes are handled one at a time, in order, each as soon as it is published: the
 * cover's one small read runs on the worker while the track loads. A copy of the current
 * track with another cover or duration is no change. Once unsubscribed, a step still under way
 * shows nothing more, on the notification or the screens.
 */
export function followCovers(
  handler: Pick<AudioHandler, "mediaItem" | "playbackState" | "setArtwork">,
  repository: CoverImageRepository,
  publish: (update: (previous: CoverView) => CoverView) => void,
  report: ReportFailure,
): Subscription {
  let currentId: string | null = null;
  // Once another list has taken over, a step still reading its tag must not show its picture
  // with that list.
  let following = true;
  // A step that finishes after its track was left must not put its picture on the next one.
  const announcerFor = (trackId: string): CoverAnnouncer => ({
    announceCover: (uri) =>
      following && currentId === trackId ? handler.setArtwork(uri) : Promise.resolve(),
  });
  const subscription = handler.mediaItem
    .pipe(
      tap((item) => (currentId = item?.id ?? null)),
      filter((item): item is TrackItem => item !== null),
      distinctUntilChanged((a, b) => a.id === b.id),
      concatMap((track) =>
        coverStep(
          {
            repository,
            announcer: announcerFor(track.id),
            publish: (update) => {
              if (following) publish(update);
            },
            report,
            soundStarted: firstValueFrom(
              handler.playbackState.pipe(
                filter((state) => !stillLoading.has(state.processingState)),
              ),
              // A handler that ends first has no sound to wait for.
              { defaultValue: undefined },
            ).then(() => undefined),
          },
          track,
        ),
      ),
    )
    .subscribe();
  subscription.add(() => {
    following = false;
  });
  return subscription;
}
