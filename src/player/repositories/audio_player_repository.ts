import type {
  ContentSourceResponse,
  EmptyMetaPayload,
} from "../../configuration/content_source/content_source_response";
import type { TrackItem } from "../models/track_item";

/** A source of playable tracks for one player screen. */
export interface AudioPlayerRepository {
  getTracks(): Promise<ContentSourceResponse<TrackItem, EmptyMetaPayload>>;
}
