// The board checker: reads a board folder, resolves its settings, and reports every problem at
// once, each at its file, line and column, before anything is built from the board.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { boardSchema, type Board } from "../../src/board/board_schema";
import { addressFindings } from "./board_addresses";
import { contentFindings } from "./board_content";
import { fileFindings } from "./board_files";
import { unreachableFindings } from "./board_reach";
import { referenceFindings } from "./board_references";
import { resolveSettings, settingNamesUsed, substituteSettings } from "./board_settings";
import { cardNameFindings, unusedAssetTextFindings } from "./card_names";
import { error, type Finding } from "./finding";
import { readJsonDocument, type JsonDocument } from "./json_document";
import { formatPath } from "./json_path";
import { asRecord } from "./loose";
import { checkAgainstSchema } from "./schema_findings";

/**
 * A line and column of 1 and an empty path mark a problem with the whole file, such as one that
 * cannot be read; syntax errors also leave the path empty but carry their own position.
 */
export interface BoardProblem {
  severity: "error" | "warning";
  file: string;
  line: number;
  column: number;
  path: string;
  message: string;
}

/** A parsed board (defaults applied) with every "${name}" replaced by its setting. */
export type ResolvedBoard = Board;

export interface BoardCheck {
  problems: BoardProblem[];
  /** null when any problem is an error. */
  board: ResolvedBoard | null;
}

export interface CheckBoardOptions {
  env?: Record<string, string | undefined>;
  /** The root build settings file; the repository's build.settings.json by default. */
  buildSettingsFile?: string;
}

// Resolved from this file, so the check finds the repository's file from any working folder.
const repositoryBuildSettings = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../build.settings.json",
);

/** A file's name as a publisher types it: relative to the working folder when inside it. */
function shownName(file: string): string {
  // A relative path that climbs out with ".." or stays absolute (another Windows drive) lies
  // outside the working folder, so the name is shown as given. Inside it, separators become "/",
  // so output reads alike on every platform.
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith("..") || path.isAbsolute(relative)
    ? file
    : relative.split(path.sep).join("/");
}

/**
 * A null document means an optional file does not exist; one that exists but cannot be read
 * becomes a BoardProblem instead.
 */
interface Source {
  readonly name: string;
  readonly document: JsonDocument | null;
}

/**
 * Returns either a Source or a ready problem, which callers tell apart by the "document" key, so
 * BoardProblem must not gain a field of that name.
 */
async function readSource(file: string, required: boolean): Promise<Source | BoardProblem> {
  const name = shownName(file);
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (cause) {
    const code = (cause as NodeJS.ErrnoException).code;
    // Only absence is forgiven, and only for an optional file: a build settings file that exists
    // but cannot be opened still stops the check.
    if (code === "ENOENT" && !required) return { name, document: null };
    const why =
      code === "ENOENT" ? "there is no such file" : `it cannot be read (${code ?? String(cause)})`;
    return {
      severity: "error",
      file: name,
      line: 1,
      column: 1,
      path: "",
      message: `${why}; expected a board's board.json`,
    };
  }
  return { name, document: readJsonDocument(text) };
}

/**
 * An absent document yields an empty list, so the optional settings file needs no special case in
 * the caller.
 */
function syntaxProblems(source: Source): BoardProblem[] {
  return (source.document?.syntaxErrors ?? []).map(({ position, message }) => ({
    severity: "error",
    file: source.name,
    ...position,
    path: "",
    message,
  }));
}

function toProblem(finding: Finding, board: Source, settings: Source): BoardProblem {
  const source = finding.document === "buildSettings" ? settings : board;
  const document = source.document;
  // For a field an object lacks, the position is looked up at the object itself: ["activities", 3,
  // "title"] is placed at activities[3], while the reported path below still names the title.
  const place = finding.anchor === "parent" ? finding.path.slice(0, -1) : finding.path;
  // A position the finding brings wins over any lookup. Without a document there is nothing to
  // look in, so the problem lands on 1:1.
  const position =
    finding.position ??
    (!document
      ? { line: 1, column: 1 }
      : finding.anchor === "key"
        ? document.keyPositionOf(place)
        : document.positionOf(place));
  return {
    severity: finding.severity,
    file: source.name,
    ...position,
    path: formatPath(finding.path),
    message: finding.message,
  };
}

/**
 * Array sort is stable, so problems at the same place keep the order in which the checks added
 * them.
 */
const byPlace = (a: BoardProblem, b: BoardProblem) =>
  a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column;

/**
 * The steps run in a fixed order: read both files, stop on syntax errors, resolve the settings,
 * substitute them, then check the substituted value. From there on findings pile up, so one run
 * reports them together.
 */
async function check(folder: string, options: CheckBoardOptions): Promise<BoardCheck> {
  const boardSource = await readSource(path.join(folder, "board.json"), true);
  if (!("document" in boardSource)) return { problems: [boardSource], board: null };
  const settingsFile = options.buildSettingsFile ?? repositoryBuildSettings;
  const settingsSource = await readSource(settingsFile, false);
  if (!("document" in settingsSource)) return { problems: [settingsSource], board: null };
  // Syntax errors of both files are gathered before stopping, so a broken board.json does not hide
  // a broken settings file.
  const syntax = [...syntaxProblems(boardSource), ...syntaxProblems(settingsSource)];
  const document = boardSource.document;
  if (syntax.length > 0 || !document) return { problems: syntax, board: null };

  const raw = document.value;
  // Both equal keys share one path, so a lookup by path could not tell them apart; the position is
  // passed along explicitly.
  const findings: Finding[] = document.duplicateKeys.map(({ path: place, position }) =>
    error(
      place,
      `the field ${JSON.stringify(place[place.length - 1])} is written twice in this object; the later one would win`,
      { position },
    ),
  );
  // Names are collected from the raw value, while its "${name}" texts still stand.
  const used = settingNamesUsed(raw);
  const resolved = resolveSettings(
    {
      board: asRecord(raw)?.["settings"],
      buildSettings: settingsSource.document?.value,
      buildSettingsName: settingsSource.name,
      env: options.env ?? process.env,
    },
    used,
  );
  // Substitution comes before the schema, so the schema judges the values the settings gave and
  // not the placeholders.
  const substitution = substituteSettings(raw, resolved.settings);
  const schema = checkAgainstSchema(boardSchema, substitution.value);
  const board = asRecord(substitution.value);
  // The checks below run even when the schema has findings, and they get the substituted record
  // rather than schema.parsed. They therefore cannot count on the board having the schema's shape.
  const later: Finding[] = [...schema.findings];
  if (board) {
    later.push(
      ...referenceFindings(board),
      ...cardNameFindings(board),
      ...addressFindings(board),
      ...contentFindings(board),
      ...(await fileFindings(folder, board)),
      ...unreachableFindings(board),
      ...unusedAssetTextFindings(board),
    );
  }
  // A "${name}" that names no setting is reported once, not again as a bad value.
  const kept = later
    .filter((finding) => !substitution.unresolved.has(formatPath(finding.path)))
    .map((finding) => {
      // Sources are keyed by board paths, so a finding about the build settings file gets none; an
      // equal path there would mean something else.
      const from =
        finding.document === "buildSettings"
          ? undefined
          : substitution.sources.get(formatPath(finding.path));
      return from ? { ...finding, message: `${finding.message} (${from})` } : finding;
    });
  // Only the later findings were filtered; those of the settings and the substitution go in whole,
  // which is where an unresolved name keeps its one report.
  findings.push(...resolved.findings, ...substitution.findings, ...kept);
  const problems = findings
    .map((finding) => toProblem(finding, boardSource, settingsSource))
    .sort(byPlace);
  // Warnings alone do not withhold the board: it is null only when at least one problem is an
  // error.
  const failed = problems.some((problem) => problem.severity === "error");
  return { problems, board: failed ? null : schema.parsed };
}

/**
 * Checks the board in `folder`. Never throws: a fault of the checker itself becomes one error,
 * so no stack trace reaches the publisher.
 */
export async function checkBoard(
  folder: string,
  options: CheckBoardOptions = {},
): Promise<BoardCheck> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // reach the caller.
    return await check(folder, options);
  } catch (cause) {
    const message = cause instanceof Error ? cause.message : String(cause);
    const file = shownName(path.join(folder, "board.json"));
    return {
      problems: [
        {
          severity: "error",
          file,
          line: 1,
          column: 1,
          path: "",
          message: `the board could not be checked: ${message}`,
        },
      ],
      board: null,
    };
  }
}

/** `board/board.json:57:9 activities[3].bannerPlacements[0]: "unityBaner" is not ...` */
export function formatProblem(problem: BoardProblem): string {
  const place = `${problem.file}:${problem.line}:${problem.column}`;
  // Only warnings are labelled; a line without a label is an error, as in the example above.
  const severity = problem.severity === "warning" ? " warning:" : "";
  const where = problem.path === "" ? "" : ` ${problem.path}:`;
  return `${place}${severity}${where} ${problem.message}`;
}
