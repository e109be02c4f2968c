/*
 * Feeds isImage short byte arrays and checks which openings count as a picture. Accepted rows
 * carry little beyond the leading bytes, because nothing after the signature is looked at.
 */
import { describe, expect, it } from "vitest";
import { isImage } from "./image_signature";

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

describe("isImage", () => {
  // Signatures match from index 0 and in full: two bytes before the JPEG marker, or two of its
  // three bytes, are refused.
  it.each([
    ["JPEG", true, [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]],
    ["PNG", true, [0x89, ...ascii("PNG"), 0x0d, 0x0a, 0x1a, 0x0a, 0]],
    ["GIF87a", true, ascii("GIF87a;")],
    ["GIF89a", true, ascii("GIF89a")],
    ["WebP", true, [...ascii("RIFF"), 0x24, 0x10, 0, 0, ...ascii("WEBPVP8 ")]],
    ["BMP", true, [...ascii("BM"), 0x36, 0x10]],
    ["empty", false, []],
    ["a shifted v2.2 picture", false, [0x03, 0x00, 0xff, 0xd8, 0xff, 0xe0]],
    ["a cut JPEG", false, [0xff, 0xd8]],
    [
      "a PNG whose line-ending bytes were rewritten",
      false,
      [0x89, ...ascii("PNG"), 0x0a, 0x1a, 0x0a],
    ],
    ["RIFF audio", false, [...ascii("RIFF"), 0x24, 0x10, 0, 0, ...ascii("WAVEfmt ")]],
    ["a link", false, ascii("https://example.com/cover.jpg")],
  ])("%s is an image: %s", (_name, image, bytes) => {
    expect(isImage(Uint8Array.from(bytes))).toBe(image);
  });
});
