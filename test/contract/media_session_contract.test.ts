import { describe, expect, it } from "vitest";
import { inMemoryMediaSessionDriver } from "../support/in_memory_media_session";
import { runCase } from "./contract_assert";
import { mediaSessionContract } from "./media_session_contract";

// The same cases run against the browser's session in Chromium (e2e/platform).
describe("the in-memory media session keeps the media-session contract", () => {
  it.each(mediaSessionContract.map((c) => c.name))("%s", async (name) => {
    expect(await runCase(mediaSessionContract, name, inMemoryMediaSessionDriver())).toEqual({
      ok: true,
    });
  });
});
