import { valueEquals } from "../../foundation/state/equality";
import { AudioType, audioTypeOf } from "../models/audio_type";
import type { TrackItem } from "../models/track_item";
import { ActivePlayerStatus } from "../models/active_player_status";
import type {
  CoverAnnouncer,
  CoverImageRepository,
  PictureAnnouncement,
} from "./cover_image_repository";
import type { CoverView } from "./cover_view";

export type ReportFailure = (error: unknown, step: string) => void;

export interface CoverStepContext {
  readonly repository: CoverImageRepository;
  /** Announces to the handler while this step's track is the current one. */
  readonly announcer: CoverAnnouncer;
  /** The screen's updates, which it draws in its own time. */
  readonly publish: (update: (previous: CoverView) => CoverView) => void;
  readonly report: ReportFailure;
}

/** What a track's tag gave: its picture, none, or a failure already reported. */
type TagOutcome = { readonly picture: Uint8Array } | "none" | "failed";

/**
 * Looks up one track's cover and shows it, from the same bytes, on the notification and the
 * screen. The tag's read is asked for first, then the default picture goes to the notification
 * (unless it shows it already) and the cache file of an earlier start is read; a cached cover
 * that comes first is shown until the tag says otherwise. Cache files are written after the
 * picture is shown, and their failures cost only a later start's cache.
 */
export async function coverStep(context: CoverStepContext, track: TrackItem): Promise<void> {
  const { repository, announcer, publish, report } = context;
  const status = (next: ActivePlayerStatus) =>
    publish((previous) => ({ ...previous, trackId: track.id, status: next }));
  const showDefault = (to: CoverAnnouncer) =>
    repository
      .loadDefaultCover(to)
      .stored.catch((error: unknown) => report(error, "writing the default cover"));

  if (audioTypeOf(track.id) === AudioType.network) {
    // Network tracks have no cover to read: the notification shows the default picture.
    if (!showsDefault(track, repository)) void showDefault(announcer);
    status(ActivePlayerStatus.imageError);
    return;
  }
  const tagged = readTag(repository, track.id, report);
  status(ActivePlayerStatus.imageLoading);
  // Set before the cover is announced: the default picture must not come after it.
  let found: Uint8Array | null = null;
  if (!showsDefault(track, repository)) {
    void showDefault({
      announceCover: (uri) => (found === null ? announcer.announceCover(uri) : Promise.resolve()),
    });
  }
  const show = async (bytes: Uint8Array, handOver: PictureAnnouncement, failure: string) => {
    found = bytes;
    handOver.stored.catch((error: unknown) => report(error, failure));
    await handOver.announced;
    publish(() => ({ trackId: track.id, status: ActivePlayerStatus.imageChanged, bytes }));
  };

  const cachedRead = repository.readCachedCover(track.title);
  // The tag's answer makes the cache moot, unless the tag could not be read at all.
  const cached = await Promise.race([
    cachedRead,
    tagged.then((outcome) => (outcome === "failed" ? cachedRead : null)),
  ]);
  if (cached !== null) {
    await show(
      cached,
      repository.announceCachedCover(announcer, cached, track.title),
      "showing the cached cover",
    );
  }
  const outcome = await tagged;
  if (outcome === "failed") {
    if (found === null) status(ActivePlayerStatus.imageError);
    return;
  }
  if (outcome === "none") {
    status(ActivePlayerStatus.imageError);
    // A cached picture the tag no longer holds leaves the notification.
    if (found !== null) void showDefault(announcer);
    return;
  }
  if (found !== null && valueEquals(found, outcome.picture)) return;
  await show(
    outcome.picture,
    repository.saveCover(announcer, outcome.picture, track.title),
    "writing the cover file",
  );
}

/** The track shows the default picture already (announced as its list started). */
function showsDefault(track: TrackItem, repository: CoverImageRepository): boolean {
  return track.artUri !== null && track.artUri === repository.defaultCoverUri;
}

async function readTag(
  repository: CoverImageRepository,
  id: string,
  report: ReportFailure,
): Promise<TagOutcome> {
  try {
    const picture = await repository.getAlbumCover(id);
    return picture === null ? "none" : { picture };
  } catch (error) {
    report(error, "reading the cover");
    return "failed";
  }
}
