import type { RingtonePorts } from "../ports/platform";
import { createWebFileStorage } from "./web_file_storage";
import { createWebHttpClient } from "./web_http_client";
import { createWebRingtoneChannel } from "./web_ringtone_channel";

/**
 * The set-as chunk: the "ringtone_set" channel (which reads the written file back from the
 * Origin Private File System) and the fetch client for network tracks.
 */
export function createWebRingtonePorts(options: {
  apiLevel: () => Promise<number>;
}): RingtonePorts {
  const files = createWebFileStorage();
  return { channel: createWebRingtoneChannel({ ...options, files }), http: createWebHttpClient() };
}
