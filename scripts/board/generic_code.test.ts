// The app and its scripts are generic: what a board holds (ids, titles, file names) comes from
// the board, never from the code. This reads every source file below src/ and scripts/ (tests
// aside) and fails on one that names a value of the default board.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { defaultBoard } from "../../test/support/default_board";

const repoRoot = join(import.meta.dirname, "..", "..");
const board = await defaultBoard();

/** Ids, card keys and file names: long and peculiar, so named anywhere in a file they count. */
const distinct = new Set<string>();
/** Titles and texts: words that generic texts may contain, so only a whole string counts. */
const texts = new Set<string>();

for (const activity of board.activities) {
  distinct.add(activity.id.replace(/^\//, ""));
  texts.add(activity.title);
  for (const file of [activity.backgroundImage, activity.landscapeBackgroundImage]) {
    if (file !== null) distinct.add(file);
  }
  for (const [key, card] of Object.entries(activity.dashboardWidgets)) {
    distinct.add(key);
    texts.add(card.title);
    if (card.image !== null) distinct.add(card.image);
  }
  if (activity.kind === "audioPlayer") {
    for (const { source, meta } of activity.audiosListContentSource.audios) {
      distinct.add(source);
      texts.add(meta.title);
      texts.add(meta.artist);
    }
  }
  if (activity.kind === "about") texts.add(activity.aboutMessage);
}
for (const file of Object.keys(board.assetTexts)) distinct.add(file);
for (const words of Object.values(board.assetTexts)) texts.add(words);
for (const { src } of [...board.manifest.icons, ...board.manifest.screenshots]) distinct.add(src);
for (const file of [...distinct]) {
  const name = file.split("/").pop();
  if (name !== undefined && /\d/.test(name)) distinct.add(name);
}
texts.add(board.appName);
texts.add(board.manifest.shortName);
texts.add(board.manifest.description);
texts.add(board.appDrawer.headerTitle);
if (board.launchNotice !== null) texts.add(board.launchNotice.title);
distinct.add(board.flurryAndroidApiKey);
distinct.add(board.flurryIosApiKey);
// The About screen's route and name are the app's own: its About action opens "/about".
texts.delete("About");
distinct.delete("about");
texts.delete("");

function sourceFiles(folder: string): string[] {
  return readdirSync(join(repoRoot, folder), { recursive: true, encoding: "utf8" })
    .filter((file) => /\.(ts|tsx|mjs|js)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(folder, file));
}

/** The texts a file's string literals, template parts and JSX text hold, by line. */
function literalsOf(file: string, code: string): { line: number; text: string }[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const found: { line: number; text: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push({ line: line + 1, text: node.text.trim() });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where a source file names a value of the default board: "file:line: value". */
function shippedNames(file: string): string[] {
  const code = readFileSync(join(repoRoot, file), "utf8");
  const lines = code.split("\n");
  const named = lines.flatMap((text, index) =>
    [...distinct]
      .filter((name) => text.includes(name))
      .map((name) => `${file}:${index + 1}: ${name}`),
  );
  const written = literalsOf(file, code)
    .filter(({ text }) => texts.has(text))
    .map(({ line, text }) => `${file}:${line}: "${text}"`);
  return [...named, ...written];
}

describe("the generic code", () => {
  const files = [...sourceFiles("src"), ...sourceFiles("scripts")];

  it("reads every source file of the app and its scripts", () => {
    expect(files.length).toBeGreaterThan(200);
    expect(files).toContain(join("src", "main.tsx"));
    expect(files).toContain(join("scripts", "generate_assets.mjs"));
  });

  it("names no id, title or file of the default board", () => {
    expect(files.flatMap(shippedNames)).toEqual([]);
  });

  it("would see a board's value named in a file", () => {
    const probe = (code: string) => literalsOf("probe.tsx", code).map(({ text }) => text);
    expect(
      probe('const a = "Mulai"; const b = `x${a}Tampilan`; const c = <b>Sorvela</b>;'),
    ).toEqual(["Mulai", "x", "Tampilan", "Sorvela"]);
    expect(texts).toContain(board.appName);
    expect(distinct).toContain(board.startActivityId);
  });
});
