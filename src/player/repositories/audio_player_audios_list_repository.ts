/*
 * Maps the configured audio entries to playable track records whose id alone tells where the sound
 * comes from: an asset id carries the asset prefix, a URL is used as it stands.
 */
import {
  ContentSourceResponse,
  type EmptyMetaPayload,
} from "../../configuration/content_source/content_source_response";
import type { AudioModel } from "../models/audio_model";
import { AudioSourceType } from "../models/audio_source_type";
import { ASSET_URI_PREFIX } from "../models/audio_type";
import type { AudiosListContentSource } from "../models/audios_list_content_source";
import { TrackItem } from "../models/track_item";
import type { AudioPlayerRepository } from "./audio_player_repository";
import { FormatError } from "./format_error";

/** Turns the configured list into track records, in the configured order. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(private readonly contentSource: AudiosListContentSource) {}

  async getTracks(): Promise<ContentSourceResponse<TrackItem, EmptyMetaPayload>> {
    // Built in full before anything is returned: one bad entry yields no partial list.
    const tracks = this.contentSource.audios.map(trackOf);
    return new ContentSourceResponse<TrackItem, EmptyMetaPayload>(tracks);
  }
}

function trackOf(audio: AudioModel): TrackItem {
  // Trimmed before the prefix goes on, so " a/b.mp3 " as an asset gives the prefix followed
  // directly by "a/b.mp3".
  const source = audio.source.trim();
  let id: string;
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      id = ASSET_URI_PREFIX + source;
      break;
    case AudioSourceType.url:
      id = source;
      break;
    default:
      // Thrown inside getTracks' map, so the caller sees a rejected promise rather than a
      // synchronous exception.
      throw new FormatError("Wrong audio type");
  }
  return new TrackItem({
    id,
    title: audio.meta.title,
    album: "",
    artist: audio.meta.artist,
    playable: true,
  });
}
