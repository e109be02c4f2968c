import { distinctUntilChanged, filter, firstValueFrom, take, tap, type Subscription } from "rxjs";
import type { AudioHandler } from "../handler/audio_handler";
import { AudioType, audioTypeOf } from "../models/audio_type";
import type { TrackItem } from "../models/track_item";
import type { CoverAnnouncer, CoverImageRepository } from "./cover_image_repository";
import { coverStep, type ReportFailure } from "./cover_step";
import type { CoverView } from "./cover_view";

/** Until the track can play, drawing its cover would compete with its own start. */
const stillLoading: ReadonlySet<string> = new Set(["loading", "buffering"]);

type CoverHandler = Pick<AudioHandler, "mediaItem" | "playbackState" | "setArtwork">;

/**
 * What a list that starts needs of the covers before a session shows it: its current track's
 * tag is being read, and the default picture is on that track, so that the notification shows
 * it from its first frame (the track's cover step then finds it there, and the read under way).
 */
export function startCovers(
  handler: Pick<AudioHandler, "mediaItem" | "setArtwork">,
  repository: CoverImageRepository,
  report: ReportFailure,
): void {
  // The handler holds its current track: it is given at once.
  handler.mediaItem.pipe(take(1)).subscribe((track) => {
    if (track !== null && audioTypeOf(track.id) !== AudioType.network) {
      repository.readAhead(track.id);
    }
  });
  repository
    .loadDefaultCover({ announceCover: (uri) => handler.setArtwork(uri) })
    .stored.catch((error: unknown) => report(error, "writing the default cover"));
}

/**
 * Reads each new track's cover from its tag and hands it to the notification and the screens.
 * Each track change starts its step at once, whatever an earlier one still waits for: the
 * tag's read is under way while the track loads, and the notification gets the picture as soon
 * as it is read. The screen gets the steps' updates one step after another, each once its
 * track's sound is under way. A copy of the current track with another cover or duration is no
 * change. A step whose track was left shows nothing more on the notification; once
 * unsubscribed, a step still under way shows nothing more anywhere.
 */
export function followCovers(
  handler: CoverHandler,
  repository: CoverImageRepository,
  publish: (update: (previous: CoverView) => CoverView) => void,
  report: ReportFailure,
): Subscription {
  let currentId: string | null = null;
  // Once another list has taken over, a step still reading its tag must not show its picture
  // with that list.
  let following = true;
  let screenTurn: Promise<void> = Promise.resolve();
  // A step that finishes after its track was left must not put its picture on the next one.
  const announcerFor = (trackId: string): CoverAnnouncer => ({
    announceCover: (uri) =>
      following && currentId === trackId ? handler.setArtwork(uri) : Promise.resolve(),
  });
  const screenPublish = (update: (previous: CoverView) => CoverView) => {
    if (following) publish(update);
  };
  const subscription = handler.mediaItem
    .pipe(
      tap((item) => (currentId = item?.id ?? null)),
      filter((item): item is TrackItem => item !== null),
      distinctUntilChanged((a, b) => a.id === b.id),
    )
    .subscribe((track) => {
      const screen = screenAfter(screenTurn, () => soundStartedOf(handler), screenPublish);
      const step = coverStep(
        { repository, announcer: announcerFor(track.id), publish: screen.publish, report },
        track,
      ).catch((error: unknown) => report(error, "showing the cover"));
      screenTurn = step.then(() => screen.done);
    });
  subscription.add(() => {
    following = false;
  });
  return subscription;
}

/** Resolves once the handler's track has loaded, or once the handler ends without that. */
function soundStartedOf(handler: CoverHandler): Promise<void> {
  return firstValueFrom(
    handler.playbackState.pipe(filter((state) => !stillLoading.has(state.processingState))),
    // A handler that ends first has no sound to wait for.
    { defaultValue: undefined },
  ).then(() => undefined);
}

/**
 * One step's screen updates, published in order after the previous step's and once the sound
 * is under way then: drawing a picture while the track starts would hold its sound up.
 */
function screenAfter(
  previous: Promise<void>,
  soundStarted: () => Promise<void>,
  publish: (update: (previous: CoverView) => CoverView) => void,
) {
  let queue = previous.then(soundStarted);
  return {
    publish: (update: (previous: CoverView) => CoverView) => {
      queue = queue.then(() => publish(update));
    },
    get done() {
      return queue;
    },
  };
}
