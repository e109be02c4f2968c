/*
 * Feeds imageTypeOf short byte arrays and expects a MIME type, or null when the signature is
 * unknown, cut short or absent.
 */
import { describe, expect, it } from "vitest";
import { imageTypeOf } from "./image_type";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("imageTypeOf", () => {
  // The two RIFF rows differ only in their last three bytes, so the leading "RIFF" is not enough
  // for WebP.
  it.each<[string, Uint8Array, string | null]>([
    ["PNG", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), "image/png"],
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xe0), "image/jpeg"],
    ["GIF", bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), "image/gif"],
    ["WebP", bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), "image/webp"],
    [
      "RIFF that is no WebP",
      bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45),
      null,
    ],
    ["a truncated PNG signature", bytes(0x89, 0x50), null],
    ["nothing", bytes(), null],
  ])("%s", (_, input, type) => {
    expect(imageTypeOf(input)).toBe(type);
  });
});
