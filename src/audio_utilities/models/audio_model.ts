/*
 * Holds a track's source and display texts as read-only fields and compares by value, leaving the
 * texts to the meta record's own `equals`.
 */
import type { AudioMetaModel } from "./audio_meta_model";
import type { AudioSourceType } from "./audio_source_type";

/** One configured track. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly source: string,
    readonly meta: AudioMetaModel,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioModel &&
      other.sourceType === this.sourceType &&
      other.source === this.source &&
      other.meta.equals(this.meta)
    );
  }
}
