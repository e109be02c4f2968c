import { ValueRecord } from "../../state/record";

/** The marker the audio handler writes when playback is stopped from the notification. */
export const STOPPED_PLAYER_ID = "stopped";

/** Which audio player activity owns the background handler: its id, "stopped", or "" (none). */
export class GlobalAudioPlayerState extends ValueRecord {
  constructor(readonly activePlayerId: string = "") {
    super();
  }
}
