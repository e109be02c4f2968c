/*
 * Pads a small JPEG to exact lengths and checks that it still passes as a picture, or that an
 * unreachable length throws.
 */
import { describe, expect, it } from "vitest";
import { isImage } from "../../src/player/cover/image_signature";
import { jpegWith } from "../../test/support/test_pictures";
import { fillWithComments } from "./large_cover.mjs";

describe("a cover filled up with comment segments", () => {
  const jpeg = Buffer.from(jpegWith([1, 2, 3]));

  // A comment segment spans 4 to 65,537 bytes, so growing by 65,538 takes two, neither full:
  // 65,537 would leave 1 byte.
  it.each([0, 4, 5, 7, 8, 65_537, 65_538, 65_539, 65_540, 200_000])(
    "grown by %i bytes is that long and still a picture",
    (grown) => {
      const filled = fillWithComments(jpeg, jpeg.length + grown);
      expect(filled.length).toBe(jpeg.length + grown);
      expect(isImage(filled)).toBe(true);
      // The picture's own segments follow the comments unchanged.
      expect(filled.subarray(filled.length - jpeg.length + 2)).toEqual(jpeg.subarray(2));
    },
  );

  // Even an empty comment segment needs 4 bytes: marker plus length field.
  it.each([-1, 1, 3])("cannot be grown by %i bytes", (grown) => {
    expect(() => fillWithComments(jpeg, jpeg.length + grown)).toThrow(/cannot grow/);
  });
});
