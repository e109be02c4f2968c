/*
 * Holds an ordered track list compared by value, track by track, after a length check that keeps a
 * shorter prefix from passing as equal.
 */
import { ContentSource } from "../../content_source/content_source";
import type { AudioModel } from "./audio_model";

/** An activity's tracks, in play order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof AudiosListContentSource &&
      other.audios.length === this.audios.length &&
      other.audios.every((audio, i) => audio.equals(this.audios[i]))
    );
  }
}
