import { copyFile, mkdir, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { format } from "prettier";
import type { Painter } from "../../assets/pictures.mjs";
import { checkBoard, formatProblem } from "../check_board";
import { boardDocument } from "./board_document";
import { writeBoardFolder, checkTarget } from "./target_folder";
import { picturesToDraw } from "./board_pictures";
import { planBoard, type BoardPlan } from "./board_plan";
import { parseArguments, USAGE } from "./command_line";
import { titleFromName } from "./display_text";
import { loadReferenceBoard, type ReferenceBoard } from "./reference_board";
import { describeFailure, failureReason, Refusal } from "./refusal";
import { readSoundFolder, type SkippedFile } from "./sound_folder";

export interface BoardNewContext {
  readonly repoRoot: string;
  /** Where relative paths start: the folder the person ran the command in. */
  readonly cwd: string;
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
  readonly openPainter: () => Promise<Painter>;
}

const skippedLines = (skipped: readonly SkippedFile[]) =>
  skipped.map(({ name, reason }) => `  ${name}: ${reason}`);

/** A path as typed: "~/sounds" is the home folder's, a relative one the working folder's. */
const pathFrom = (cwd: string, typed: string) =>
  resolve(cwd, typed === "~" || typed.startsWith("~/") ? homedir() + typed.slice(1) : typed);

/** A path as the shell takes it back: quoted when it holds anything but plain characters. */
const shellWord = (text: string) =>
  /^[\w@%+=:,./~-]+$/.test(text) ? text : `'${text.replace(/'/g, "'\\''")}'`;

async function drawPictures(
  plan: BoardPlan,
  staging: string,
  context: BoardNewContext,
): Promise<void> {
  const pictures = picturesToDraw(plan);
  const painter = await context.openPainter().catch((error: unknown) => {
    throw new Refusal(`Cannot draw the board's pictures: ${failureReason(error)}.`);
  });
  try {
    for (const [index, { file, job }] of pictures.entries()) {
      context.out(`Drawing ${index + 1} of ${pictures.length}: ${file}`);
      const path = join(staging, file);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, await painter.paint(job));
    }
  } finally {
    await painter.close();
  }
}

/** The folder's playable sounds, having said which files were skipped; refuses none. */
async function soundsOf(soundsFolder: string, context: BoardNewContext) {
  const { sounds, skipped } = await readSoundFolder(soundsFolder, context.out);
  if (sounds.length === 0) {
    const found = skipped.length === 0 ? "it holds no files" : "nothing in it plays";
    throw new Refusal(
      [
        `No playable audio in ${soundsFolder}: ${found}. Expected MP3 files (MPEG audio, ` +
          "with or without an ID3 tag); a board needs at least one. Nothing was written.",
        ...(skipped.length === 0 ? [] : ["Skipped:", ...skippedLines(skipped)]),
      ].join("\n"),
    );
  }
  if (skipped.length > 0) {
    context.out(
      `Skipped ${skipped.length} of the folder's entries (only MP3 files become players):`,
    );
    for (const line of skippedLines(skipped)) context.out(line);
  }
  return sounds;
}

/**
 * Checks the written board as board:check and the build do, before it takes its place: a board
 * they refuse is a fault of board:new, and is not left for the publisher to find.
 */
async function checkWritten(staging: string, folder: string, context: BoardNewContext) {
  // Only the board's own values: the environment's overrides are the build's business.
  const { problems } = await checkBoard(staging, { env: {} });
  const lines = problems.map((problem) =>
    formatProblem(problem).replaceAll(basename(staging), basename(folder)),
  );
  if (problems.some((problem) => problem.severity === "error")) {
    throw new Refusal(
      [
        "board:new made a board that board:check refuses (a fault of board:new; nothing was written):",
        ...lines,
      ].join("\n"),
    );
  }
  for (const line of lines) context.out(line);
}

async function writeBoard(
  plan: BoardPlan,
  reference: ReferenceBoard,
  folder: string,
  context: BoardNewContext,
) {
  const schemaPath = relative(folder, join(context.repoRoot, "board.schema.json"))
    .split(sep)
    .join("/");
  const board = boardDocument(plan, reference, schemaPath);
  // Written as the repository's formatter writes the default board.
  const json = await format(JSON.stringify(board, null, 2), { parser: "json", printWidth: 100 });
  await writeBoardFolder(folder, async (staging) => {
    await mkdir(join(staging, "sounds"));
    for (const { sound, track } of plan.sounds) await copyFile(sound.path, join(staging, track));
    await drawPictures(plan, staging, context);
    await writeFile(join(staging, "board.json"), json);
    await checkWritten(staging, folder, context);
  });
}

/** What was made, and the commands that check and run it, from the repository's folder. */
function sayWhatsNext(
  typedFolder: string,
  folder: string,
  plan: BoardPlan,
  context: BoardNewContext,
) {
  const count = plan.sounds.length;
  const typed = shellWord(typedFolder);
  context.out(
    `Wrote ${typed}: "${plan.appName}" with ${count} ${count === 1 ? "sound" : "sounds"}.`,
  );
  const fromRepo = relative(context.repoRoot, folder);
  const boardPath = shellWord(fromRepo.startsWith("..") ? folder : fromRepo);
  context.out(
    `Next, in ${resolve(context.repoRoot)}: npm run board:check ${boardPath}, ` +
      `then SORVELA_BOARD=${boardPath} npm start`,
  );
}

async function makeBoard(argv: readonly string[], context: BoardNewContext): Promise<number> {
  const parsed = parseArguments(argv);
  if (parsed.kind === "help") {
    context.out(USAGE);
    return 0;
  }
  if (parsed.kind === "wrong") {
    context.err(`${parsed.problem}\n${USAGE}`);
    return 1;
  }
  const folder = pathFrom(context.cwd, parsed.arguments.folder);
  const appName =
    parsed.arguments.name?.trim() || titleFromName(basename(folder), { dropTrackNumber: false });
  await checkTarget(folder);
  const reference = await loadReferenceBoard(context.repoRoot);
  const sounds = await soundsOf(pathFrom(context.cwd, parsed.arguments.sounds), context);
  const plan = planBoard(appName, reference.startWords, sounds);
  await writeBoard(plan, reference, folder, context);
  sayWhatsNext(parsed.arguments.folder, folder, plan, context);
  return 0;
}

/**
 * `npm run board:new -- <folder> --sounds <dir>`: a new board of the folder's MP3 files. Every
 * failure ends in what went wrong, said plainly, and exit code 1.
 */
export async function runBoardNew(
  argv: readonly string[],
  context: BoardNewContext,
): Promise<number> {
  try {
    return await makeBoard(argv, context);
  } catch (error) {
    context.err(
      error instanceof Refusal ? error.message : `board:new failed: ${describeFailure(error)}`,
    );
    return 1;
  }
}
