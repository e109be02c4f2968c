// The files `npm run board:schema` writes from the board schema: board.schema.json for editors
// and docs/board.md for publishers. A unit test holds the committed ones to these.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { format, resolveConfig } from "prettier";
import { boardJsonSchema } from "./board_json_schema";
import { boardReferenceMarkdown } from "./board_reference_doc";
import { repositoryRoot } from "./default_board";

export interface GeneratedFile {
  /** Relative to the repository. */
  readonly file: string;
  readonly text: string;
}

export async function boardReferenceFiles(): Promise<GeneratedFile[]> {
  const schemaFile = path.join(repositoryRoot, "board.schema.json");
  const options = (await resolveConfig(schemaFile)) ?? {};
  const schema = await format(JSON.stringify(boardJsonSchema()), { ...options, parser: "json" });
  return [
    { file: "board.schema.json", text: schema },
    { file: "docs/board.md", text: boardReferenceMarkdown() },
  ];
}

/** The generated files that differ from the committed ones. */
export async function staleReferenceFiles(): Promise<string[]> {
  const stale: string[] = [];
  for (const { file, text } of await boardReferenceFiles()) {
    const committed = await readFile(path.join(repositoryRoot, file), "utf8").catch(() => null);
    if (committed !== text) stale.push(file);
  }
  return stale;
}

export async function writeBoardReference(print: (line: string) => void): Promise<void> {
  for (const { file, text } of await boardReferenceFiles()) {
    await writeFile(path.join(repositoryRoot, file), text);
    print(`wrote ${file}`);
  }
}
