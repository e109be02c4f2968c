/*
 * Runs each shared media-session case in a page of its own. Only the case's name is sent in, since
 * functions cannot cross into the page, and a plain outcome comes back to be compared.
 */
import { describe, expect, it } from "vitest";
import { mediaSessionContract } from "../../test/contract/media_session_contract";
import { servePlatformForTests } from "./support/platform_session";

// The shared media-session cases, run inside the page against navigator.mediaSession.
const session = servePlatformForTests("media-session-contract");

describe("the web media session keeps the media-session contract", () => {
  it.each(mediaSessionContract.map((c) => c.name))("%s", async (name) => {
    const { page } = await session.newPage();
    const outcome = await page.evaluate(
      (caseName) => window.harness.runSessionContract(caseName),
      name,
    );
    expect(outcome).toEqual({ ok: true });
  });
});
