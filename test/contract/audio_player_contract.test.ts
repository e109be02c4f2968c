import { describe, expect, it } from "vitest";
import { inMemoryAudioPlayerDriver } from "../support/in_memory_audio_player";
import { audioPlayerContract } from "./audio_player_contract";
import { runCase } from "./contract_assert";

// The same cases run against the browser's player in Chromium (e2e/platform).
describe("the in-memory audio player keeps the audio player contract", () => {
  it.each(audioPlayerContract.map((c) => c.name))("%s", async (name) => {
    expect(await runCase(audioPlayerContract, name, inMemoryAudioPlayerDriver())).toEqual({
      ok: true,
    });
  });
});
