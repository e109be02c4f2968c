import { PlayerError } from "../../ports/audio_player";
import type { MediaErrorReading } from "./element_readings";

/** MediaError.MEDIA_ERR_NETWORK: the source stopped coming. */
export const mediaErrNetwork = 2;

const mediaErrorNames: Readonly<Record<number, string>> = {
  1: "MEDIA_ERR_ABORTED",
  2: "MEDIA_ERR_NETWORK",
  3: "MEDIA_ERR_DECODE",
  4: "MEDIA_ERR_SRC_NOT_SUPPORTED",
};

/** The `PlayerError` for the element's error while it held the entry at `index`. */
export function playerErrorOf(error: MediaErrorReading | null, index: number | null): PlayerError {
  const code = error?.code ?? 0;
  const detail = error?.message || mediaErrorNames[code] || "unknown media error";
  return new PlayerError(code, `Cannot play source ${index}: ${detail}`, index);
}
