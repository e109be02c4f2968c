// What a check finds, by place in the board; the checker turns places into file positions.
import type { Position } from "./json_document";
import type { JsonPath } from "./json_path";

export type Severity = "error" | "warning";

export interface Finding {
  readonly severity: Severity;
  readonly path: JsonPath;
  readonly message: string;
  /** Where the position points: the value (default), its field name, or the object lacking it. */
  readonly anchor?: "value" | "key" | "parent";
  /** The position itself, where the path cannot tell it (the second of two equal keys). */
  readonly position?: Position;
  /** The file the path belongs to: board.json (default) or the build settings file. */
  readonly document?: "board" | "buildSettings";
}

export const error = (path: JsonPath, message: string, more?: Partial<Finding>): Finding => ({
  severity: "error",
  path,
  message,
  ...more,
});

export const warning = (path: JsonPath, message: string, more?: Partial<Finding>): Finding => ({
  severity: "warning",
  path,
  message,
  ...more,
});

const longest = 60;

/** A value as a message quotes it: a string in quotes (shortened), a number, or its kind. */
export function describeValue(value: unknown): string {
  if (typeof value === "string") {
    const text = JSON.stringify(value);
    return text.length <= longest ? text : `${text.slice(0, longest - 4)}..."`;
  }
  if (typeof value === "number" || typeof value === "boolean" || value === null) {
    return String(value);
  }
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return "nothing";
}

/** "a banner source", "an activity", "the name of ..." */
export function withArticle(noun: string): string {
  if (/^(the|a|an|one|true|nothing)\b/.test(noun)) return noun;
  if (noun.startsWith("name of")) return `the ${noun}`;
  return /^[aeiouAEIOU]/.test(noun) ? `an ${noun}` : `a ${noun}`;
}

/** "a", "a or b", "a, b or c" */
export function listOr(items: readonly string[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} or ${items[items.length - 1]}`;
}
