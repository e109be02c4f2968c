import type { MediaSessionSettings } from "../../platform/ports/media_session";

/** The notification's seek buttons and the handler's fast-forward and rewind step. */
export const SEEK_INTERVAL_MS = 10_000;

/** The channel id is the application id, so each build gets its own notification channel. */
export function audioMediaSessionSettings(applicationId: string): MediaSessionSettings {
  return {
    notificationChannelId: applicationId,
    fastForwardIntervalMs: SEEK_INTERVAL_MS,
    rewindIntervalMs: SEEK_INTERVAL_MS,
  };
}
