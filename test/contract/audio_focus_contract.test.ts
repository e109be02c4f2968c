/*
 * Runs each audio-focus case as a Vitest test of its own, found by name through runCase. Every
 * test gets a new driver with its own hub, so no windows carry over between cases.
 */
import { describe, expect, it } from "vitest";
import { InMemoryAudioFocusHub } from "../support/in_memory_audio_focus";
import { audioFocusContract, type AudioFocusDriver } from "./audio_focus_contract";
import { runCase } from "./contract_assert";

function inMemoryDriver(): AudioFocusDriver {
  const hub = new InMemoryAudioFocusHub();
  return {
    openWindow: () => hub.openWindow(),
    // setImmediate fires after the pending promise callbacks have run.
    settle: () => new Promise((resolve) => setImmediate(resolve)),
  };
}

// The same cases run against the browser's windows in Chromium (e2e/platform).
describe("the in-memory audio focus keeps the audio-focus contract", () => {
  it.each(audioFocusContract.map((c) => c.name))("%s", async (name) => {
    expect(await runCase(audioFocusContract, name, inMemoryDriver())).toEqual({ ok: true });
  });
});
