// A JSON file read for checking: its value, its syntax faults, and where each of its nodes
// starts, so every problem can name a line and column.
import { findNodeAtLocation, parseTree, printParseErrorCode, type Node } from "jsonc-parser";
import type { JsonPath } from "./json_path";

export interface Position {
  readonly line: number;
  readonly column: number;
}

export interface JsonDocument {
  /** The parsed value; undefined when the text is not JSON. */
  readonly value: unknown;
  readonly syntaxErrors: readonly { readonly position: Position; readonly message: string }[];
  /** Where the value at `path` starts, or its nearest existing parent when it is absent. */
  positionOf(path: JsonPath): Position;
  /** Where the name of the property at `path` starts (falls back to positionOf). */
  keyPositionOf(path: JsonPath): Position;
  /** Keys written more than once in one object, at their later occurrences. */
  readonly duplicateKeys: readonly { readonly path: JsonPath; readonly position: Position }[];
}

const syntaxMessages: Readonly<Record<string, string>> = {
  InvalidSymbol: "this is not JSON (a value, a comma, a colon or a bracket was expected)",
  InvalidNumberFormat: "this number is not written as JSON writes numbers",
  PropertyNameExpected: "expected a field name in double quotes (no comma after the last field)",
  ValueExpected: "expected a value (no comma after the last entry)",
  ColonExpected: 'expected a colon ":" after the field name',
  CommaExpected: "expected a comma between entries",
  CloseBraceExpected: 'expected "}" to close the object',
  CloseBracketExpected: 'expected "]" to close the list',
  EndOfFileExpected: "expected the end of the file after the board's object",
  InvalidCommentToken: "JSON has no comments",
  UnexpectedEndOfComment: "JSON has no comments",
  UnexpectedEndOfString: "this text has no closing double quote",
  UnexpectedEndOfNumber: "this number ends too early",
  InvalidUnicode: 'this "\\u" escape is not four hexadecimal digits',
  InvalidEscapeCharacter: "this backslash escape is not one JSON knows",
  InvalidCharacter: "this text holds a raw control character (a line break or a tab)",
};

function lineStartsOf(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function positionAt(lineStarts: readonly number[], offset: number): Position {
  let low = 0;
  let high = lineStarts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((lineStarts[middle] ?? 0) <= offset) low = middle;
    else high = middle - 1;
  }
  return { line: low + 1, column: offset - (lineStarts[low] ?? 0) + 1 };
}

/** The nearest node that exists along `path`: the value itself, or the parent that lacks it. */
function nearestNode(root: Node, path: JsonPath): Node {
  for (let length = path.length; length > 0; length--) {
    const node = findNodeAtLocation(root, path.slice(0, length));
    if (node) return node;
  }
  return root;
}

function duplicateKeysOf(
  root: Node,
  at: (offset: number) => Position,
): { path: JsonPath; position: Position }[] {
  const found: { path: JsonPath; position: Position }[] = [];
  const visit = (node: Node, path: JsonPath) => {
    if (node.type === "array") {
      node.children?.forEach((child, index) => visit(child, [...path, index]));
      return;
    }
    if (node.type !== "object") return;
    const seen = new Set<string>();
    for (const property of node.children ?? []) {
      const [key, value] = property.children ?? [];
      if (!key || typeof key.value !== "string") continue;
      if (seen.has(key.value)) found.push({ path: [...path, key.value], position: at(key.offset) });
      seen.add(key.value);
      if (value) visit(value, [...path, key.value]);
    }
  };
  visit(root, []);
  return found;
}

export function readJsonDocument(text: string): JsonDocument {
  const lineStarts = lineStartsOf(text);
  const at = (offset: number) => positionAt(lineStarts, offset);
  const errors: { error: number; offset: number; length: number }[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  // One fault often makes the parser fail twice at the same place; it is reported once.
  const firstAtEachOffset = errors.filter(
    (entry, index) => index === 0 || errors[index - 1]?.offset !== entry.offset,
  );
  const syntaxErrors =
    text.trim() === ""
      ? [{ position: at(0), message: "the file is empty; expected a JSON object" }]
      : firstAtEachOffset.map(({ error, offset }) => {
          const code = printParseErrorCode(error);
          return { position: at(offset), message: syntaxMessages[code] ?? `not JSON (${code})` };
        });
  const valid = root !== undefined && syntaxErrors.length === 0;
  return {
    value: valid ? JSON.parse(text) : undefined,
    syntaxErrors,
    positionOf: (path) => (root ? at(nearestNode(root, path).offset) : at(0)),
    keyPositionOf(path) {
      if (!root) return at(0);
      const value = findNodeAtLocation(root, [...path]);
      const key = value?.parent?.type === "property" ? value.parent.children?.[0] : undefined;
      return at((key ?? nearestNode(root, path)).offset);
    },
    duplicateKeys: valid ? duplicateKeysOf(root, at) : [],
  };
}
