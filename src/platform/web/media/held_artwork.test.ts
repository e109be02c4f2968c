/*
 * Exercises HeldArtwork through hold and bytesOf alone, with one-byte arrays whose value tells
 * which picture came back.
 */
import { describe, expect, it } from "vitest";
import { HeldArtwork } from "./held_artwork";

const bytes = (n: number) => new Uint8Array([n]);

describe("artwork held in memory", () => {
  it("finds the bytes of a file under either spelling of its URI", () => {
    const held = new HeldArtwork();
    // Leading slashes collapse to one, so the key becomes "/temporary/imageSorvela 3.jpg".
    held.hold("file:////temporary/imageSorvela 3.jpg", bytes(1));
    expect(held.bytesOf("file:///temporary/imageSorvela 3.jpg")).toEqual(bytes(1));
    // The raw "%20" path misses, and the decoded one, tried second, matches that key.
    expect(held.bytesOf("file:///temporary/imageSorvela%203.jpg")).toEqual(bytes(1));
    expect(held.bytesOf("file:///temporary/other.jpg")).toBeUndefined();
    expect(held.bytesOf("https://covers.example/a.jpg")).toBeUndefined();
  });

  it("keeps the newest bytes of a file and the four files held last", () => {
    const held = new HeldArtwork();
    held.hold("file:///temporary/music.png", bytes(0));
    // Five files meet a limit of four, so holding image4 drops music.png, the oldest.
    for (let n = 1; n <= 4; n++) held.hold(`file:///temporary/image${n}.jpg`, bytes(n));
    // Holding image4 again replaces its entry, so the size stays four and image1 survives.
    held.hold("file:///temporary/image4.jpg", bytes(40));
    expect(held.bytesOf("file:///temporary/music.png")).toBeUndefined();
    expect(held.bytesOf("file:///temporary/image1.jpg")).toEqual(bytes(1));
    expect(held.bytesOf("file:///temporary/image4.jpg")).toEqual(bytes(40));
  });

  it("holds nothing for a URI that names no file", () => {
    const held = new HeldArtwork();
    held.hold("https://covers.example/a.jpg", bytes(1));
    expect(held.bytesOf("https://covers.example/a.jpg")).toBeUndefined();
  });
});
