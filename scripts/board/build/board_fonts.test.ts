/*
 * Pins which font faces and subsets a board ships. Boards go through the build's own steps:
 * checked, turned into app data by appBoardOf, then handed to facesOf or boardFontCss. The CSS is
 * reduced by rulesOf to one short line per rule, so the tests depend on rule order and file names
 * but not on layout. The choice of subsets is also tested alone, on a small table of ranges.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { defaultBoard } from "../../../test/support/default_board";
import { checkBoard } from "../check_board";
import { appBoardOf } from "./app_data";
import { boardFontCss, facesOf, subsetsFor } from "./board_fonts";

const secondBoardFolder = fileURLToPath(new URL("../../../test/boards/second", import.meta.url));

async function secondBoard() {
  // The empty env keeps variables set on the machine from changing the board's settings.
  const { board } = await checkBoard(secondBoardFolder, { env: {} });
  if (board === null) throw new Error("The second board has problems");
  return appBoardOf(board);
}

/** Each rule's family, weight, style and file, in order. */
const rulesOf = (css: string) =>
  [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = ""]) => {
    // The value runs up to the semicolon, so a family keeps its quotes. A missing field reads as
    // "undefined" in the line and fails the comparison.
    const field = (name: string) => new RegExp(`${name}: ([^;]+);`).exec(body)?.[1];
    return `${field("font-family")} ${field("font-weight")} ${field("font-style")} ${/files\/([^"]+)"/.exec(body)?.[1]}`;
  });

describe("the faces a board ships", () => {
  it("are, for the default board, those its text styles name and its screen face's regular and medium", async () => {
    // Sorted by the shipping order of the families, then weight, then style, which is why Lato 700
    // comes after Open Sans 400.
    expect(facesOf(appBoardOf(await defaultBoard()))).toEqual([
      { family: "Roboto", weight: 300, style: "normal" },
      { family: "Roboto", weight: 400, style: "normal" },
      { family: "Roboto", weight: 500, style: "normal" },
      { family: "Open Sans", weight: 400, style: "italic" },
      { family: "Lato", weight: 700, style: "normal" },
    ]);
  });

  it("follow the board: upright Open Sans for one that draws in it, in Hebrew as well as latin", async () => {
    const rules = rulesOf(boardFontCss(await secondBoard()));
    // Four weights in three subsets make 12 rules. Hebrew comes first because subsetsFor puts the
    // latin subsets last.
    expect(rules).toEqual(
      [300, 400, 500, 600].flatMap((weight) =>
        ["hebrew", "latin-ext", "latin"].map(
          (subset) => `"Open Sans" ${weight} normal open-sans-${subset}-${weight}-normal.woff2`,
        ),
      ),
    );
  });

  it("serve a weight or style a family lacks by its nearest face", async () => {
    const board = await secondBoard();
    // Only the named text styles are replaced. The text themes stay and still bring in Open Sans,
    // so the rules are filtered for Lato below.
    const styles = {
      ...board.styles,
      textStyles: { odd: { fontFamily: "Lato" as const, fontWeight: 500 as const } },
    };
    const lato = rulesOf(boardFontCss({ ...board, styles })).filter((rule) =>
      rule.includes("Lato"),
    );
    // Lato has 400 and 700, not 500: the browser draws 500 in 400, which is what ships.
    expect(lato).toEqual([
      '"Lato" 400 normal lato-latin-ext-400-normal.woff2',
      '"Lato" 400 normal lato-latin-400-normal.woff2',
    ]);
  });
});

describe("subsetsFor", () => {
  // U+2010 lies both in latin's 2000-206F and in hebrew's 200C-2010, the overlap the hyphen case
  // needs. Key order matters too: hebrew stands before greek, and so it does in the result.
  const ranges = {
    latin: "U+0000-00FF,U+2000-206F",
    "latin-ext": "U+0100-02BA",
    hebrew: "U+0590-05FF,U+200C-2010",
    greek: "U+0370-03FF",
  };
  // Spreading a string goes by code point, not by UTF-16 unit, so codePointAt(0) has a value for
  // each piece.
  const characters = (text: string) => new Set([...text].map((c) => c.codePointAt(0)!));

  it.each([
    ["English words: the latin subsets alone", "Sounds – of the sea", ["latin-ext", "latin"]],
    ["a hyphen the Hebrew subset also has: still latin alone", "a‐b", ["latin-ext", "latin"]],
    ["Hebrew words: Hebrew first", "שירת הים", ["hebrew", "latin-ext", "latin"]],
    ["Hebrew and Greek", "ים Ωμέγα", ["hebrew", "greek", "latin-ext", "latin"]],
  ])("%s", (_case, text, subsets) => {
    expect(subsetsFor(ranges, characters(text))).toEqual(subsets);
  });
});
