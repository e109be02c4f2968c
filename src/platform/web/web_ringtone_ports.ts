import type { RingtonePorts } from "../ports/platform";
import { createWebFileStorage } from "./web_file_storage";
import { createWebHttpClient } from "./web_http_client";
import { createWebRingtoneChannel, hasHostBridge } from "./web_ringtone_channel";

/**
 * The set-as chunk: the "ringtone_set" channel (a native shell's bridge, which reads the written
 * file from the Origin Private File System, or a download of the bytes, which only saves the
 * sound) and the fetch client for network tracks.
 */
export function createWebRingtonePorts(options: {
  apiLevel: () => Promise<number>;
}): RingtonePorts {
  const files = createWebFileStorage();
  return {
    channel: createWebRingtoneChannel({ ...options, files }),
    http: createWebHttpClient(),
    readsSoundFile: () => hasHostBridge(),
  };
}
