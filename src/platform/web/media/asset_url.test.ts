/*
 * Checks that keys are encoded segment by segment below a base address, and that keys with an
 * empty or dot segment throw.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset_url";

describe("assetUrl", () => {
  it.each([
    ["a.mp3", "http://127.0.0.1:8080/app/a.mp3"],
    [
      "downloaded_assets/Ünïcode dir/x y.mp3",
      "http://127.0.0.1:8080/app/downloaded_assets/%C3%9Cn%C3%AFcode%20dir/x%20y.mp3",
    ],
    ["p/100% #1?.png", "http://127.0.0.1:8080/app/p/100%25%20%231%3F.png"],
  ])("%s is below the base", (key, url) => {
    // The base ends in a slash; without it URL resolution would replace "app".
    expect(assetUrl(key, "http://127.0.0.1:8080/app/")).toBe(url);
  });

  it.each(["", "/a.mp3", "a/../b.mp3", "a/./b.mp3", "a//b.mp3", "a/"])("%j is refused", (key) => {
    expect(() => assetUrl(key, "http://127.0.0.1:8080/app/")).toThrow(/Invalid asset key/);
  });
});
