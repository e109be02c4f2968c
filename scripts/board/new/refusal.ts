/** Why board:new stops: said to the person as it is, without a stack trace. */
export class Refusal extends Error {
  override name = "Refusal";
}

const reasons: Readonly<Record<string, string>> = {
  ENOENT: "not found",
  EACCES: "permission denied",
  EPERM: "permission denied",
  ENOTDIR: "a part of the path is not a folder",
  EISDIR: "it is a folder",
  ENOSPC: "no space left on the device",
  EROFS: "the file system is read-only",
  EMFILE: "too many open files",
  EIO: "an input/output error",
};

const firstLine = (text: string) => text.split("\n", 1)[0] ?? "";

/** Why an operation failed, in a few words: a file-system error by its cause, else its message. */
export function failureReason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const { code } = error as NodeJS.ErrnoException;
  return (code === undefined ? undefined : reasons[code]) ?? firstLine(error.message);
}

/** What went wrong, in one line: a file-system error with its path, else the error's message. */
export function describeFailure(error: unknown): string {
  const { path } = error instanceof Error ? (error as NodeJS.ErrnoException) : {};
  return path === undefined ? failureReason(error) : `${path}: ${failureReason(error)}`;
}
