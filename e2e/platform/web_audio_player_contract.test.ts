import { describe, expect, it } from "vitest";
import { audioPlayerContract } from "../../test/contract/audio_player_contract";
import { servePlatformForTests } from "./support/platform_session";

// The shared audio player cases, each run inside a fresh page against a real HTMLAudioElement
// playing generated tones.
const session = servePlatformForTests("audio-player-contract");

describe.concurrent("the web audio player keeps the audio player contract", () => {
  it.for(audioPlayerContract.map((c) => c.name))("%s", async (name, { onTestFinished }) => {
    const { page, errors } = await session.newPage({ closeWith: onTestFinished });
    const outcome = await page.evaluate(
      ([caseName, assetBaseUrl]) => window.harness.runPlayerContract(caseName, assetBaseUrl),
      [name, session.baseUrl] as const,
    );
    expect(outcome).toEqual({ ok: true });
    // The browser logs the 404 of the "missing" track; nothing else may go wrong in the page.
    expect(errors.filter((error) => !/status of 404/.test(error))).toEqual([]);
  });
});
