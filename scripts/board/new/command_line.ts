/**
 * Turns the command's arguments into one of three results: a run with its values, a request for
 * help, or a problem in words. One pass sorts arguments into options and positional ones and stops
 * at the first problem it meets; what is missing is looked for after the pass. Nothing is thrown
 * or printed here, so the caller decides what to do with each `kind`.
 */
export const USAGE =
  "Usage: npm run board:new -- <folder> --sounds <dir> [--name <app name>]\n" +
  "  Writes a new board in <folder> (which must not exist, or be empty) with one player per " +
  "MP3 file of <dir>.";

export interface BoardNewArguments {
  readonly folder: string;
  readonly sounds: string;
  /** The app's name; the folder's name, tidied, when not given. */
  readonly name: string | null;
}

export type ParsedArguments =
  | { readonly kind: "run"; readonly arguments: BoardNewArguments }
  | { readonly kind: "help" }
  | { readonly kind: "wrong"; readonly problem: string };

/**
 * The Option type and the check below both come from this list, so a new option is added here.
 */
const OPTIONS = ["--sounds", "--name"] as const;
type Option = (typeof OPTIONS)[number];
const isOption = (text: string): text is Option => (OPTIONS as readonly string[]).includes(text);

/** Reads `<folder> --sounds <dir> [--name <name>]`, options also as `--sounds=<dir>`. */
export function parseArguments(argv: readonly string[]): ParsedArguments {
  const values = new Map<Option, string>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i] ?? "";
    if (argument === "--help" || argument === "-h") return { kind: "help" };
    // A lone "-" counts as a folder name, not as an option.
    if (!argument.startsWith("-") || argument === "-") {
      positional.push(argument);
      continue;
    }
    // Splits at the first "=" alone: "--name=A=B" gives "--name" and "A=B". Without "=", `inline`
    // is undefined and the value is the next argument.
    const [option = "", inline] = argument.split(/=(.*)/s, 2);
    if (!isOption(option)) return { kind: "wrong", problem: `Unknown option ${option}.` };
    // Moving `i` on keeps the value from being read again as the folder. "--sounds=" gives an
    // empty string, which ?? keeps, so it is refused below instead of taking the next argument.
    const value = inline ?? argv[++i];
    if (value === undefined || value === "") {
      return { kind: "wrong", problem: `${option} needs a value.` };
    }
    if (values.has(option)) return { kind: "wrong", problem: `${option} is given twice.` };
    values.set(option, value);
  }
  if (positional.length > 1) {
    return { kind: "wrong", problem: `One <folder> only, not ${positional.join(", ")}.` };
  }
  const [folder] = positional;
  const sounds = values.get("--sounds");
  if (folder === undefined) return { kind: "wrong", problem: "Missing the board's <folder>." };
  if (sounds === undefined) return { kind: "wrong", problem: "Missing --sounds <dir>." };
  return { kind: "run", arguments: { folder, sounds, name: values.get("--name") ?? null } };
}
