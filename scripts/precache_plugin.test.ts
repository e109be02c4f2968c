/*
 * Checks which build files are kept offline by running the filter over sample names.
 */
import { describe, expect, it } from "vitest";
import { isPrecached } from "./precache_plugin.mjs";

describe("what the offline cache keeps", () => {
  // Each row is a file name and whether it is kept. The latin-ext font is dropped despite being
  // woff2, because a digit follows "-latin-ext-" in its name.
  it.each([
    ["assets/index-abc.js", true],
    ["pictures/home.png", true],
    ["sounds/waves.mp3", true],
    ["assets/index-abc.js.map", false],
    ["assets/roboto-latin-400-normal-abc.woff2", true],
    ["assets/open-sans-hebrew-400-normal-abc.woff2", true],
    ["assets/fa-solid-900-abc.woff2", true],
    ["assets/roboto-latin-ext-400-normal-abc.woff2", false],
    ["assets/roboto-latin-400-normal-abc.woff", false],
    ["assets/fa-solid-900-abc.ttf", false],
  ])("%s: %s", (file, kept) => {
    expect(isPrecached(file)).toBe(kept);
  });
});
