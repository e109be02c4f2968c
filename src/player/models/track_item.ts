import type { MediaItem } from "../../platform/ports/media_session";
import { recordKind, required } from "../../foundation/state/record";

/** A track as the media session shows it; `id` (the playable URI) is its identity. */
export type TrackItemFields = MediaItem;

export type TrackItemInit = Pick<TrackItemFields, "id" | "title" | "artist"> &
  Partial<TrackItemFields>;

/** The track record shared by the engine, the media session and the screens. */
export class TrackItem
  extends recordKind<TrackItemInit>()({
    id: required,
    title: required,
    album: "",
    artist: required,
    duration: null,
    artUri: null,
    playable: true,
    displaySubtitle: null,
  })
  implements MediaItem
{
  /** Identity is the URI: a copy with a cover or a duration is still the same track. */
  override equals(other: unknown): boolean {
    return other instanceof TrackItem && other.id === this.id;
  }

  override toString(): string {
    return this.describe("TrackItem");
  }
}
