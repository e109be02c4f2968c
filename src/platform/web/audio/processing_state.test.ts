/*
 * Runs processingStateAfter over a table whose rows give an element event, its readyState, the
 * state before and the state expected after. The function keeps nothing between calls, so the
 * order of the rows does not matter.
 */
import { describe, expect, it } from "vitest";
import type { PlayerProcessingState } from "../../ports/audio_player";
import { processingStateAfter, type MediaStateEvent } from "./processing_state";

const haveMetadata = 1;
const haveFutureData = 3;

describe("processingStateAfter", () => {
  // The threshold is readyState 3: there "seeked" turns even "completed" into "ready", while at 2
  // it leaves "buffering" alone. "playing" gives "ready" already at 2, because that case does not
  // look at readyState.
  it.each<[MediaStateEvent, number, PlayerProcessingState, PlayerProcessingState]>([
    ["loadstart", 0, "idle", "loading"],
    ["loadstart", 0, "ready", "loading"],
    ["loadeddata", 2, "loading", "loading"],
    ["loadeddata", haveFutureData, "loading", "ready"],
    ["canplay", haveFutureData, "loading", "ready"],
    ["canplaythrough", 4, "buffering", "ready"],
    ["waiting", 2, "ready", "buffering"],
    ["seeking", haveMetadata, "ready", "buffering"],
    ["seeking", haveFutureData, "ready", "ready"],
    ["seeking", haveFutureData, "completed", "completed"],
    ["seeked", haveFutureData, "buffering", "ready"],
    ["seeked", haveFutureData, "completed", "ready"],
    ["seeked", 2, "buffering", "buffering"],
    ["playing", 2, "buffering", "ready"],
    ["error", 0, "loading", "idle"],
    ["error", 4, "ready", "idle"],
  ])("%s at readyState %i moves %s to %s", (event, readyState, current, next) => {
    expect(processingStateAfter(event, readyState, current)).toBe(next);
  });
});
