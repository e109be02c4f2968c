// TEMPORARY: a bare reader of board.json (parse, schema, "${name}" settings) that stands in for
// the board checker until it lands in scripts/board/check_board.ts; then this file goes.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { boardSchema, type Board } from "../../../src/board/board_schema";
import { mergeSettings, readSettingsOverrides, type Settings } from "../../build_settings.mjs";

export interface BoardProblem {
  /** The file at fault, relative to the working directory or the board folder. */
  readonly file: string;
  /** Where in it, as a JSON path ("activities[2].title"); empty for the file as a whole. */
  readonly path: string;
  readonly message: string;
}

/**
 * An empty path leaves out the middle part, so a whole-file problem reads "board.json: message".
 */
export function formatProblem({ file, path, message }: BoardProblem): string {
  return path === "" ? `${file}: ${message}` : `${file}: ${path}: ${message}`;
}

/**
 * The anchors let only a whole value match: "${projectId}" takes a setting, while
 * "id-${projectId}" stays as written.
 */
const placeholder = /^\$\{([A-Za-z0-9_]+)\}$/;

/** Every string written exactly "${name}" replaced by setting `name`. */
function resolvePlaceholders(
  value: unknown,
  settings: Settings,
  at: string,
  problems: string[][],
): unknown {
  if (typeof value === "string") {
    const name = placeholder.exec(value)?.[1];
    if (name === undefined) return value;
    const setting = settings[name];
    // The unknown name is noted and its placeholder text kept as the value, so the walk goes on
    // and one run collects all the unknown names.
    if (setting === undefined) problems.push([at, `no setting named "${name}"`]);
    return setting ?? value;
  }
  if (Array.isArray(value)) {
    return value.map((item, index) =>
      resolvePlaceholders(item, settings, `${at}[${index}]`, problems),
    );
  }
  if (typeof value === "object" && value !== null) {
    // Builds new objects and leaves the parsed JSON untouched; keys are not resolved. The root's
    // empty path adds no dot, so paths grow as "activities", "activities[2]",
    // "activities[2].title".
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        resolvePlaceholders(item, settings, at === "" ? key : `${at}.${key}`, problems),
      ]),
    );
  }
  return value;
}

/**
 * Writes a schema issue's path in the same form as resolvePlaceholders does: ["activities", 2,
 * "title"] becomes "activities[2].title".
 */
const pathText = (path: readonly PropertyKey[]) =>
  path
    .map((part, index) =>
      typeof part === "number" ? `[${part}]` : index === 0 ? String(part) : `.${String(part)}`,
    )
    .join("");

export async function readBoardTemporarily(
  folder: string,
  { env = process.env }: { env?: Record<string, string | undefined> } = {},
): Promise<{ problems: BoardProblem[]; board: Board | null }> {
  const file = join(folder, "board.json");
  let raw: unknown;
  try {
    // An unreadable file and invalid JSON end alike: one problem with an empty path, and no board.
    raw = JSON.parse(await readFile(file, "utf8"));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { problems: [{ file, path: "", message }], board: null };
  }
  const written = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  const boardSettings = (written["settings"] ?? {}) as Settings;
  const merged = mergeSettings(boardSettings, readSettingsOverrides(), env);
  const problems: BoardProblem[] = merged.problems.map((message) => ({
    file: "environment",
    path: "",
    message,
  }));
  const found: string[][] = [];
  // The settings are taken out before the walk, so a placeholder written inside a setting is not
  // resolved; the merged settings take their place before the schema runs.
  const { settings: _written, ...fields } = written;
  const resolved = { ...(resolvePlaceholders(fields, merged.settings, "", found) as object) };
  problems.push(...found.map(([path = "", message = ""]) => ({ file, path, message })));
  const parsed = boardSchema.safeParse({ ...resolved, settings: merged.settings });
  // The schema runs even after earlier problems, so its issues are listed together with those of
  // the settings and placeholders.
  if (!parsed.success) {
    problems.push(
      ...parsed.error.issues.map((issue) => ({
        file,
        path: pathText(issue.path),
        message: issue.message,
      })),
    );
  }
  // A single problem from the merge, the placeholders or the schema withholds the board.
  return { problems, board: problems.length === 0 && parsed.success ? parsed.data : null };
}
