/*
 * Checks how a playlist URI becomes the address the media element plays, with one table of URIs
 * that resolve and one of URIs that must fail with a PlayerError.
 */
import { describe, expect, it } from "vitest";
import { PlayerError } from "../../ports/audio_player";
import { resolveSourceUri } from "./source_uri";

const base = "https://app.example/sorvela/";

describe("resolveSourceUri", () => {
  // "a%20b" is decoded before it is encoded, so it does not end as "a%2520b"; "100%.mp3" cannot be
  // decoded, stays raw and becomes "100%25.mp3".
  it.each([
    ["asset:///downloaded_assets/a/b.mp3", "https://app.example/sorvela/downloaded_assets/a/b.mp3"],
    [
      "asset:///downloaded_assets/a b/c d.mp3",
      "https://app.example/sorvela/downloaded_assets/a%20b/c%20d.mp3",
    ],
    [
      "asset:///downloaded_assets/a%20b/c.mp3",
      "https://app.example/sorvela/downloaded_assets/a%20b/c.mp3",
    ],
    ["asset:///x/100%.mp3", "https://app.example/sorvela/x/100%25.mp3"],
    ["asset:///x/what?#.mp3", "https://app.example/sorvela/x/what%3F%23.mp3"],
    ["https://cdn.example/t.mp3?x=1", "https://cdn.example/t.mp3?x=1"],
    ["HTTP://cdn.example/t.mp3", "http://cdn.example/t.mp3"],
  ])("%s plays from %s", (uri, url) => {
    expect(resolveSourceUri(uri, base)).toBe(url);
  });

  it.each([
    "file:///temporary/a.mp3",
    "ftp://host/a.mp3",
    "a.mp3",
    "",
    "http://",
    "asset:///../secret.mp3",
    "asset:///a//b.mp3",
    "asset:///",
  ])("%j fails as a PlayerError with the source's index", (uri) => {
    const attempt = () => resolveSourceUri(uri, base, 3);
    expect(attempt).toThrow(PlayerError);
    // toThrow has checked the class and that something is thrown; without that check, this block
    // would pass silently when nothing was thrown.
    try {
      attempt();
    } catch (error) {
      expect(error).toMatchObject({ name: "PlayerException", code: 4, index: 3 });
    }
  });
});
