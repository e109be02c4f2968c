/*
 * Checks that pictures are stored by the path a file URI names, not by its spelling, that the
 * oldest are dropped beyond four, and that equal bytes keep the same picture object and therefore
 * the same blob.
 */
import { describe, expect, it } from "vitest";
import { HeldArtwork } from "./held_artwork";

/**
 * Each call makes a new array, so two calls with one n are equal in content but not identical.
 */
const bytes = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);

describe("artwork held in memory", () => {
  it("finds the picture of a file under either spelling of its URI", () => {
    const held = new HeldArtwork();
    held.hold("file:////temporary/imageSorvela 3.jpg", bytes(1));
    expect(held.pictureOf("file:///temporary/imageSorvela 3.jpg")?.bytes).toEqual(bytes(1));
    // The encoded path is looked up as it stands first, then decoded, which finds the name with
    // the space.
    expect(held.pictureOf("file:///temporary/imageSorvela%203.jpg")?.bytes).toEqual(bytes(1));
    expect(held.pictureOf("file:///temporary/other.jpg")).toBeUndefined();
    expect(held.pictureOf("https://covers.example/a.jpg")).toBeUndefined();
  });

  it("keeps the newest bytes of a file and the four files held last", () => {
    const held = new HeldArtwork();
    held.hold("file:///temporary/music.png", bytes(0));
    for (let n = 1; n <= 4; n++) held.hold(`file:///temporary/image${n}.jpg`, bytes(n));
    // The fifth file has already pushed out music.png. Holding image4 again replaces its bytes
    // without adding a path, so image1 stays.
    held.hold("file:///temporary/image4.jpg", bytes(40));
    expect(held.pictureOf("file:///temporary/music.png")).toBeUndefined();
    expect(held.pictureOf("file:///temporary/image1.jpg")?.bytes).toEqual(bytes(1));
    expect(held.pictureOf("file:///temporary/image4.jpg")?.bytes).toEqual(bytes(40));
  });

  it("holds nothing for a URI that names no file", () => {
    const held = new HeldArtwork();
    held.hold("https://covers.example/a.jpg", bytes(1));
    expect(held.pictureOf("https://covers.example/a.jpg")).toBeUndefined();
  });

  it("makes one copy of a picture, whether its bytes come again or an equal copy of them", async () => {
    const held = new HeldArtwork();
    const uri = "file:///temporary/music.png";
    const first = bytes(7);
    held.hold(uri, first);
    const picture = held.pictureOf(uri);
    const blob = picture?.blob;
    held.hold(uri, first);
    held.hold(uri, bytes(7));
    expect(held.pictureOf(uri)).toBe(picture);
    expect(held.pictureOf(uri)?.blob).toBe(blob);
    expect(blob?.type).toBe("image/jpeg");
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(first);
    // One differing byte is enough for a new picture, with a blob of its own.
    held.hold(uri, bytes(8));
    expect(held.pictureOf(uri)).not.toBe(picture);
  });
});
