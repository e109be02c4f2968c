/*
 * Combines a track's source type, source string and display texts into one record built on
 * ValueRecord.
 */
import { ValueRecord } from "../../foundation/state/record";
import type { AudioMetaModel } from "./audio_meta_model";
import type { AudioSourceType } from "./audio_source_type";

/** One configured track. */
export class AudioModel extends ValueRecord {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly source: string,
    readonly meta: AudioMetaModel,
  ) {
    super();
  }
}
