/*
 * Pins down which files a board names and when one of them collides with a file of the app. The
 * counts follow the default board, so adding or removing one of its pictures or tracks means
 * changing them.
 */
import { describe, expect, it } from "vitest";
import { defaultBoard } from "../../../test/support/default_board";
import { boardFiles, fileClashes } from "./board_files";

describe("boardFiles", () => {
  it("lists every picture, packaged track, icon and screenshot the default board names", async () => {
    const files = boardFiles(await defaultBoard());
    const named = (pattern: RegExp) => files.filter((file) => pattern.test(file)).length;
    expect(named(/\.mp3$/)).toBe(10);
    // 10 player cards, 3 link cards, 4 icons; the start picture is a WebP.
    expect(named(/\.png$/)).toBe(17);
    expect(named(/\.webp$/)).toBe(1);
    expect(named(/^screenshots\/.*\.jpg$/)).toBe(2);
    // A file named in several places must be listed once.
    expect(new Set(files).size).toBe(files.length);
  });
});

describe("fileClashes", () => {
  // Several rows clash without being in this set, such as "index.html" and "assets/logo.png", so
  // membership alone does not decide. "pictures/index.html" shows that the same file name inside
  // another folder is free.
  const appFiles = new Set(["assets/error_page.html", "packages/x/cover.png"]);

  it.each([
    ["pictures/a.png", false],
    ["packages/x/cover.png", true],
    ["index.html", true],
    ["sw.js", true],
    ["assets/logo.png", true],
    ["manifest.webmanifest", true],
    ["pictures/index.html", false],
  ])("%s takes the place of the app's own file: %s", (file, clashes) => {
    expect(fileClashes([file], appFiles)).toEqual(
      clashes ? [`${file}: the app ships a file of its own there`] : [],
    );
  });
});
