/*
 * Checks in one table which paths a URI yields and in what order, with an empty list for other
 * schemes and for a bare root.
 */
import { describe, expect, it } from "vitest";
import { filePathsOfUri } from "./file_uri";

describe("filePathsOfUri", () => {
  // In "100% Hits" the "% H" is no valid escape, so decoding throws and the raw path stands alone.
  it.each<[string, string[]]>([
    ["file:///temporary/music.png", ["/temporary/music.png"]],
    ["file:////temporary/music.png", ["/temporary/music.png"]],
    ["file:///temporary/imageSorvela 3.jpg", ["/temporary/imageSorvela 3.jpg"]],
    [
      "file:///temporary/imageSorvela%203.jpg",
      ["/temporary/imageSorvela%203.jpg", "/temporary/imageSorvela 3.jpg"],
    ],
    ["file:///temporary/image100% Hits.jpg", ["/temporary/image100% Hits.jpg"]],
    ["FILE:///temporary/a.png", ["/temporary/a.png"]],
    ["file:///", []],
    ["https://cdn.example/a.png", []],
    ["asset:///a.png", []],
  ])("%s names %j", (uri, paths) => {
    expect(filePathsOfUri(uri)).toEqual(paths);
  });
});
