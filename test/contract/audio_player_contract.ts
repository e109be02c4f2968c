import { errorCases } from "./player_cases_errors";
import { lifecycleCases } from "./player_cases_lifecycle";
import { loadingCases } from "./player_cases_loading";
import { moveCases } from "./player_cases_moves";
import { playingCases } from "./player_cases_playing";
import type { PlayerCase } from "./player_case_steps";

export type { AudioPlayerDriver } from "./audio_player_driver";

/**
 * What every `AudioPlayer` holds, written once: the in-memory player runs these under Vitest,
 * the browser's inside a Chromium page (e2e/platform/web_audio_player_contract.test.ts).
 */
export const audioPlayerContract: readonly PlayerCase[] = [
  ...loadingCases,
  ...playingCases,
  ...errorCases,
  ...moveCases,
  ...lifecycleCases,
];
