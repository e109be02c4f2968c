import { ContentSource } from "../../configuration/content_source/content_source";
import type { AudioModel } from "./audio_model";

/** An activity's tracks, in play order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
