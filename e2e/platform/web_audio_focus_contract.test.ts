/*
 * Turns each shared audio-focus case into one test on a fresh page. Only the case's name goes into
 * the page and only its outcome record comes back, which must be a plain success.
 */
import { describe, expect, it } from "vitest";
import { audioFocusContract } from "../../test/contract/audio_focus_contract";
import { servePlatformForTests } from "./support/platform_session";

// The shared audio-focus cases, run inside the page over the browser's BroadcastChannel.
const session = servePlatformForTests("audio-focus-contract");

describe("the web audio focus keeps the audio-focus contract", () => {
  it.each(audioFocusContract.map((c) => c.name))("%s", async (name) => {
    const { page } = await session.newPage();
    const outcome = await page.evaluate(
      (caseName) => window.harness.runAudioFocusContract(caseName),
      name,
    );
    expect(outcome).toEqual({ ok: true });
  });
});
