// `npm run board:check [folder]`: prints every problem of a board and a summary line; exit code
// 1 when any is an error, 0 with warnings only.
import path from "node:path";
import { checkBoard, formatProblem, type BoardProblem } from "./check_board";

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? "" : "s"}`;

export function summaryOf(folder: string, problems: readonly BoardProblem[]): string {
  const errors = problems.filter((problem) => problem.severity === "error").length;
  const warnings = problems.length - errors;
  const verdict = errors > 0 ? "has problems" : "is valid";
  return `The board in ${folder.replace(/\/+$/, "")}/ ${verdict}: ${plural(errors, "error")}, ${plural(warnings, "warning")}`;
}

/** 1 when any problem is an error, else 0. */
export const exitCodeOf = (problems: readonly BoardProblem[]) =>
  problems.some((problem) => problem.severity === "error") ? 1 : 0;

/** Runs the check; returns the exit code. */
export async function main(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  print: (line: string) => void,
): Promise<number> {
  const folder = argv[0] ?? env["SORVELA_BOARD"] ?? "board";
  const started = performance.now();
  const { problems } = await checkBoard(path.resolve(folder), { env });
  for (const problem of problems) print(formatProblem(problem));
  const took = Math.round(performance.now() - started);
  print(`${summaryOf(folder, problems)} (${took} ms)`);
  return exitCodeOf(problems);
}
