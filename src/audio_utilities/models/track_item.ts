import type { MediaItem } from "../../platform/ports/media_session";

/** A track as the media session shows it; `id` (the playable URI) is its identity. */
export type TrackItemFields = MediaItem;

export type TrackItemInit = Pick<TrackItemFields, "id" | "title" | "artist"> &
  Partial<TrackItemFields>;

/** The track record shared by the engine, the media session and the screens. */
export class TrackItem implements MediaItem, TrackItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;

  constructor(init: TrackItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? "";
    this.artist = init.artist;
    this.duration = init.duration ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
    this.displaySubtitle = init.displaySubtitle ?? null;
  }

  copyWith(changes: Partial<TrackItemFields>): TrackItem {
    return new TrackItem({ ...this.fields(), ...changes });
  }

  /** Identity is the URI: a copy with a cover or a duration is still the same track. */
  equals(other: unknown): boolean {
    return other instanceof TrackItem && other.id === this.id;
  }

  toString(): string {
    const f = this.fields();
    return (
      `TrackItem(id: ${f.id}, title: ${f.title}, album: ${f.album}, artist: ${f.artist}, ` +
      `duration: ${f.duration}, artUri: ${f.artUri}, playable: ${f.playable}, ` +
      `displaySubtitle: ${f.displaySubtitle})`
    );
  }

  private fields(): TrackItemFields {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
      displaySubtitle: this.displaySubtitle,
    };
  }
}
