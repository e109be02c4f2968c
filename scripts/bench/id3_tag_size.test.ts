/*
 * Checks id3TagSize on two hand-made headers: a tagged one, whose syncsafe size gains the header's
 * ten bytes, and one that starts with an audio frame and gives 0.
 */
import { describe, expect, it } from "vitest";
import { id3TagSize } from "./id3_tag_size.mjs";

describe("id3TagSize", () => {
  it("reads the header's syncsafe size and adds the header", () => {
    // 0x01 0x02 0x03 0x04 in 7-bit groups: (1 << 21) + (2 << 14) + (3 << 7) + 4.
    const track = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 1, 2, 3, 4, 0xff]);
    expect(id3TagSize(track)).toBe(10 + 2_097_152 + 32_768 + 384 + 4);
  });

  it("is 0 for a track that starts with audio", () => {
    expect(id3TagSize(new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 1, 2, 3, 4]))).toBe(0);
  });
});
