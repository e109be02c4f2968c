import { describe, expect, it } from "vitest";
import { AudioType, audioTypeOf } from "./audio_type";

describe("audioTypeOf", () => {
  it.each([
    ["https://cdn.example.com/a.mp3", AudioType.network],
    ["http://cdn.example.com/a.mp3", AudioType.network],
    // Only the exact lower-case prefixes name the network.
    ["HTTPS://cdn.example.com/a.mp3", AudioType.asset],
    ["Http://cdn.example.com/a.mp3", AudioType.asset],
    ["asset:///downloaded_assets/a.mp3", AudioType.asset],
    ["httpx://cdn.example.com/a.mp3", AudioType.asset],
  ])("%s is %s", (id, type) => {
    expect(audioTypeOf(id)).toBe(type);
  });
});
