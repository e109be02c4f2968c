// The faces a board's screens draw their words in, and the @font-face rules that ship them: the
// self-hosted @fontsource files of each family, weight and style its text styles name, in the
// latin subsets (the app's own words) and in every other subset the board's words need.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";
import type { AppBoard } from "../../../src/board/app_board";

export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

/** The families the app ships, in the order their rules are written, by @fontsource package. */
const packages: Readonly<Record<string, string>> = {
  Roboto: "roboto",
  "Open Sans": "open-sans",
  Lato: "lato",
};
const familyOrder = Object.keys(packages);

/** Where no text style names a family, the toolkit's, as the app's screens do. */
const toolkitFamily = "Roboto";
/** The toolkit's regular and medium weights, which its components use where no style says. */
const toolkitWeights = [400, 500];
/** Always shipped: the app's own words (menus, labels) are English. */
const latinSubsets = ["latin-ext", "latin"];

interface TextStyleLike {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
}

const isTextStyle = (value: unknown): value is TextStyleLike =>
  typeof value === "object" &&
  value !== null &&
  ["fontFamily", "fontSize", "fontWeight", "fontStyle"].some((key) => key in value);

/** Every text style the board gives, wherever it gives one (named or inline). */
function textStylesOf(value: unknown): TextStyleLike[] {
  if (isTextStyle(value)) return [value];
  if (typeof value !== "object" || value === null) return [];
  return Object.values(value).flatMap(textStylesOf);
}

/** The families the screens' plain text is drawn in: each text theme's body face. */
function screenFamiliesOf(board: AppBoard): string[] {
  const { textThemes, themes } = board.styles;
  const inline = Object.values(themes).flatMap((theme) =>
    [theme.textTheme, theme.primaryTextTheme].filter((entry) => typeof entry === "object"),
  );
  const families = [...Object.values(textThemes), ...inline].map(
    (textTheme) => textTheme.bodyMedium?.fontFamily ?? toolkitFamily,
  );
  return families.length === 0 ? [toolkitFamily] : [...new Set(families)];
}

const faceKey = (face: Face) => `${face.family}\n${face.weight}\n${face.style}`;

/** The faces the board's text styles name, and the toolkit's faces of its screen families. */
export function facesOf(board: AppBoard): Face[] {
  const screenFamilies = screenFamiliesOf(board);
  const faces = new Map<string, Face>();
  const add = (face: Face) => faces.set(faceKey(face), face);
  for (const family of screenFamilies) {
    for (const weight of toolkitWeights) add({ family, weight, style: "normal" });
  }
  for (const style of textStylesOf(board)) {
    for (const family of style.fontFamily === undefined ? screenFamilies : [style.fontFamily]) {
      add({ family, weight: style.fontWeight ?? 400, style: style.fontStyle ?? "normal" });
    }
  }
  return [...faces.values()].sort(
    (a, b) =>
      familyOrder.indexOf(a.family) - familyOrder.indexOf(b.family) ||
      a.weight - b.weight ||
      a.style.localeCompare(b.style),
  );
}

interface FamilyFiles {
  readonly id: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
  /** Each subset's unicode-range, as CSS writes it. */
  readonly ranges: Readonly<Record<string, string>>;
}

const require = createRequire(import.meta.url);

function familyFiles(family: string): FamilyFiles {
  const name = packages[family];
  if (name === undefined) throw new Error(`No font family by name '${family}' is shipped`);
  const read = (file: string) =>
    JSON.parse(readFileSync(require.resolve(`@fontsource/${name}/${file}`), "utf8")) as unknown;
  const metadata = read("metadata.json") as {
    id: string;
    weights: number[];
    styles: string[];
  };
  const ranges = read("unicode.json") as Record<string, string>;
  return { id: metadata.id, weights: metadata.weights, styles: metadata.styles, ranges };
}

/** Code point ranges of a CSS unicode-range ("U+0000-00FF,U+0131"). */
function codePointRanges(range: string): [number, number][] {
  return range.split(",").map((part) => {
    const [from = "0", to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

const inRanges = (ranges: readonly [number, number][], codePoint: number) =>
  ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

/** Every character the board's texts hold. */
function charactersOf(value: unknown, into = new Set<number>()): Set<number> {
  if (typeof value === "string") {
    for (const character of value) into.add(character.codePointAt(0) ?? 0);
  } else if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) charactersOf(inner, into);
  }
  return into;
}

/** The subsets to ship: latin and latin-ext, and those of the board's characters outside them. */
export function subsetsFor(ranges: Readonly<Record<string, string>>, characters: Set<number>) {
  const latin = latinSubsets.flatMap((subset) => codePointRanges(ranges[subset] ?? ""));
  const others = [...characters].filter((codePoint) => !inRanges(latin, codePoint));
  const needed = Object.entries(ranges)
    .filter(([subset]) => !latinSubsets.includes(subset))
    .filter(([, range]) => others.some((codePoint) => inRanges(codePointRanges(range), codePoint)))
    .map(([subset]) => subset);
  return [...needed, ...latinSubsets.filter((subset) => subset in ranges)];
}

/** The weight of the family nearest to the one asked for: the browser's own choice among them. */
const nearestWeight = (weights: readonly number[], weight: number) =>
  weights.reduce((best, candidate) =>
    Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best,
  );

function faceRule(family: string, files: FamilyFiles, face: Face, subset: string): string {
  const file = `${files.id}-${subset}-${face.weight}-${face.style}.woff2`;
  return [
    "@font-face {",
    `  font-family: "${family}";`,
    `  font-style: ${face.style};`,
    "  font-display: swap;",
    `  font-weight: ${face.weight};`,
    `  src: url("@fontsource/${packages[family]}/files/${file}") format("woff2");`,
    `  unicode-range: ${files.ranges[subset]};`,
    "}",
  ].join("\n");
}

/**
 * The @font-face rules of the board's faces. A weight a family lacks is served by its nearest
 * one (as the browser would pick it), a style it lacks by its normal face. Each subset
 * downloads only when a character in its range is drawn, and text shows in a fallback face
 * meanwhile.
 */
export function boardFontCss(board: AppBoard): string {
  const characters = charactersOf(board);
  const rules = new Map<string, string>();
  for (const face of facesOf(board)) {
    const files = familyFiles(face.family);
    const shipped: Face = {
      family: face.family,
      weight: nearestWeight(files.weights, face.weight),
      style: files.styles.includes(face.style) ? face.style : "normal",
    };
    for (const subset of subsetsFor(files.ranges, characters)) {
      rules.set(`${faceKey(shipped)}\n${subset}`, faceRule(face.family, files, shipped, subset));
    }
  }
  return `/* The board's faces, made by the build from its text styles. */\n\n${[...rules.values()].join("\n\n")}\n`;
}

export const fontsModuleId = "virtual:sorvela-board/fonts.css";

/** Provides the board's @font-face rules as `virtual:sorvela-board/fonts.css`. */
export function boardFontsPlugin(board: AppBoard): Plugin {
  const resolved = `\0${fontsModuleId}`;
  const css = boardFontCss(board);
  return {
    name: "sorvela-board-fonts",
    resolveId: (id) => (id === fontsModuleId ? resolved : null),
    load: (id) => (id === resolved ? css : null),
  };
}
