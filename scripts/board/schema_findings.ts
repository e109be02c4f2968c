// The board schema's verdict in a publisher's words: each zod issue becomes a finding that
// quotes the value found, says what belongs there, and suggests the nearest valid name.
import { z } from "zod";
import { describeValue, error, listOr, withArticle, type Finding } from "./finding";
import { valueAt, type JsonPath } from "./json_path";
import { didYouMean } from "./nearest_name";
import { objectFor, schemaAt, titleOf, unwrapped } from "./schema_walk";

type Schema = z.core.$ZodType;
type Issue = z.core.$ZodIssue;

/**
 * JSON.stringify puts strings in double quotes and leaves numbers, true and null bare, so the text
 * "3" and the number 3 read differently in a message.
 */
const quoted = (values: readonly unknown[]) => listOr(values.map((value) => JSON.stringify(value)));

/** What a value of `schema` is, as a noun phrase with its article. */
export function expectedOf(schema: Schema): string {
  // A title wins over the schema's shape. Null is asked of the schema as it was passed in, because
  // neither the title nor the bare noun mentions it.
  const title = titleOf(schema);
  const noun = title ? withArticle(title) : expectedOfBare(unwrapped(schema));
  return nullableDeep(schema) ? `${noun} or null` : noun;
}

/**
 * Peels optional and default wrappers one at a time, in whatever order they were applied, until it
 * meets a nullable or anything else. A nullable string made optional takes two turns: the optional
 * is unwrapped, then the nullable answers true.
 */
function nullableDeep(schema: Schema): boolean {
  for (let current: Schema = schema; ;) {
    if (current instanceof z.ZodNullable) return true;
    if (current instanceof z.ZodOptional || current instanceof z.ZodDefault) {
      current = current.unwrap() as Schema;
    } else return false;
  }
}

function expectedOfBare(schema: Schema): string {
  if (schema instanceof z.ZodString) return "a text";
  if (schema instanceof z.ZodNumber) return schema.isInt ? "a whole number" : "a number";
  if (schema instanceof z.ZodBoolean) return "true or false";
  if (schema instanceof z.ZodArray) return "a list";
  if (schema instanceof z.ZodObject || schema instanceof z.ZodRecord) return "an object";
  if (schema instanceof z.ZodEnum) return `one of ${quoted(schema.options)}`;
  if (schema instanceof z.ZodLiteral) return quoted([...schema.values]);
  if (schema instanceof z.ZodNever) return "nothing";
  // Goes back through expectedOf, not this function, so that each option can use its own title and
  // its own "or null".
  if (schema instanceof z.ZodUnion) {
    return listOr((schema.options as readonly Schema[]).map((option) => expectedOf(option)));
  }
  return "something else";
}

/**
 * Fallback nouns for when no schema is found at the path, keyed by zod's own type names. A type
 * not listed here is shown under zod's name for it.
 */
const bareExpected: Readonly<Record<string, string>> = {
  string: "a text",
  number: "a number",
  int: "a whole number",
  boolean: "true or false",
  array: "a list",
  object: "an object",
  record: "an object",
  never: "nothing",
};

// A board is JSON: its paths hold no symbols.
const pathOf = (issue: Issue): JsonPath =>
  issue.path.map((part) => (typeof part === "symbol" ? String(part) : part));

/**
 * Handed down unchanged through nested unions, so every path looked up in it must start at the
 * root.
 */
interface Context {
  readonly root: Schema;
  readonly value: unknown;
}

function typeFinding(
  issue: Extract<Issue, { code: "invalid_type" }>,
  path: JsonPath,
  context: Context,
) {
  const found = valueAt(context.value, path);
  const schema = schemaAt(context.root, context.value, path);
  const expected = schema ? expectedOf(schema) : (bareExpected[issue.expected] ?? issue.expected);
  const last = path[path.length - 1];
  // JSON has no undefined, so an undefined value under a string key means the field is absent. The
  // finding is anchored to the parent because the field itself has no place in the text.
  if (found === undefined && typeof last === "string") {
    return error(path, `missing; expected ${expected}`, {
      anchor: "parent",
    });
  }
  if (issue.expected === "never") {
    return error(path, `${describeValue(found)} is not allowed: this list must stay empty`);
  }
  return error(path, `${describeValue(found)} is not ${expected}`);
}

function sizeFinding(
  issue: Extract<Issue, { code: "too_small" | "too_big" }>,
  path: JsonPath,
  context: Context,
): Finding {
  const found = valueAt(context.value, path);
  const small = issue.code === "too_small";
  // Zod types these limits as number or bigint; Number gives the message one kind to print and
  // compare.
  const limit = Number(small ? issue.minimum : issue.maximum);
  // An inclusive minimum of 1 reads "at least 1"; an exclusive minimum of 0 reads "more than 0".
  const bound = small
    ? issue.inclusive
      ? "at least"
      : "more than"
    : issue.inclusive
      ? "at most"
      : "less than";
  // Length is in UTF-16 units, so one emoji may count as 2 characters.
  if (issue.origin === "string" && typeof found === "string") {
    if (small && found.length === 0) return error(path, "the text is empty; expected some text");
    return error(
      path,
      `${describeValue(found)} is ${found.length} characters long; expected ${bound} ${limit}`,
    );
  }
  if (issue.origin === "array" && Array.isArray(found)) {
    const entries = (n: number) => `${n} ${n === 1 ? "entry" : "entries"}`;
    return error(
      path,
      `the list has ${entries(found.length)}; expected ${bound} ${entries(limit)}`,
    );
  }
  return error(
    path,
    `${describeValue(found)} is too ${small ? "small" : "big"}: expected ${bound} ${limit}`,
  );
}

function valueFinding(values: readonly unknown[], path: JsonPath, context: Context): Finding {
  const found = valueAt(context.value, path);
  const schema = schemaAt(context.root, context.value, path);
  const title = schema ? titleOf(schema) : undefined;
  const names = values.filter((value): value is string => typeof value === "string");
  const hint = typeof found === "string" ? didYouMean(found, names) : "";
  const choices = `expected ${quoted(values)}`;
  // Without a title there is no noun to say what the value fails to be, so the choices are listed
  // in full. With a title, they appear only when no near name is found.
  if (!title) return error(path, `${describeValue(found)} is not allowed; ${choices}`);
  return error(
    path,
    `${describeValue(found)} is not ${withArticle(title)}` + (hint || ` (${choices})`),
  );
}

/**
 * Zod reports all of an object's unknown keys in one issue. Each becomes its own finding, with the
 * key added to the path so that it points at that key and not at the object.
 */
function unknownKeyFindings(keys: readonly string[], path: JsonPath, context: Context): Finding[] {
  const value = valueAt(context.value, path);
  const schema = schemaAt(context.root, context.value, path);
  const object = schema ? objectFor(schema, value) : undefined;
  const fields = object ? Object.keys(object.shape) : [];
  const title = object ? titleOf(object) : undefined;
  const owner = title ? withArticle(title) : "this object";
  return keys.map((key) =>
    error(
      [...path, key],
      `${JSON.stringify(key)} is not a field of ${owner}${didYouMean(key, fields)}`,
      {
        anchor: "key",
      },
    ),
  );
}

function kindFinding(
  issue: Extract<Issue, { code: "invalid_union" }>,
  path: JsonPath,
  context: Context,
): Finding {
  const options = (issue as { options?: unknown[] }).options ?? [];
  const found = valueAt(context.value, path);
  // The issue's path ends at the field that tells the kinds apart, so the union is one step up:
  // for ["items", 2, "kind"] it is looked up at ["items", 2].
  const union = schemaAt(context.root, context.value, path.slice(0, -1));
  const noun = `${(union && titleOf(union)) ?? "entry"} kind`;
  if (found === undefined) {
    return error(path, `missing; expected ${quoted(options)}`, {
      anchor: "parent",
    });
  }
  const names = options.filter((option): option is string => typeof option === "string");
  const hint = typeof found === "string" ? didYouMean(found, names) : "";
  return error(
    path,
    `${describeValue(found)} is not ${withArticle(noun)}` +
      (hint || ` (expected ${quoted(options)})`),
  );
}

function unionFindings(
  issue: Extract<Issue, { code: "invalid_union" }>,
  path: JsonPath,
  context: Context,
): Finding[] {
  // Matched against zod's exact wording. If that text changed, these issues would fall through to
  // the general union handling below.
  if ((issue as { note?: string }).note === "No matching discriminator") {
    return [kindFinding(issue, path, context)];
  }
  const found = valueAt(context.value, path);
  // The branch the value was written for: the one whose errors go deeper than its type.
  const branch = issue.errors.find(
    (branchIssues) =>
      !branchIssues.every((inner) => inner.code === "invalid_type" && inner.path.length === 0),
  );
  // For a union of text or object given an object with one bad field, the text branch holds only a
  // type error at its own root and is passed over; the object branch is taken. When several
  // qualify, the first wins.
  if (branch) {
    // Inner paths start at the union, so the union's path goes in front. The call back into
    // findingsOf also handles unions within unions.
    return branch.flatMap((inner) => findingsOf(inner, [...path, ...pathOf(inner)], context));
  }
  const schema = schemaAt(context.root, context.value, path);
  const expected = schema ? expectedOf(schema) : "something else";
  return [error(path, `${describeValue(found)} is not ${expected}`)];
}

/**
 * The path comes as its own argument because issue.path is only relative for issues inside a union
 * branch.
 */
function findingsOf(issue: Issue, path: JsonPath, context: Context): Finding[] {
  switch (issue.code) {
    case "invalid_type":
      return [typeFinding(issue, path, context)];
    case "too_small":
    case "too_big":
      return [sizeFinding(issue, path, context)];
    case "invalid_format":
      // The schema's message completes the sentence "… is not …", so a format check needs a
      // message that is a noun phrase with its article.
      return [
        error(path, `${describeValue(valueAt(context.value, path))} is not ${issue.message}`),
      ];
    case "invalid_value":
      return [valueFinding(issue.values, path, context)];
    case "unrecognized_keys":
      return unknownKeyFindings(issue.keys, path, context);
    case "invalid_union":
      return unionFindings(issue, path, context);
    case "invalid_key":
      // Describes the key itself, the last part of the path, not the value stored under it.
      return [
        error(path, `${describeValue(path[path.length - 1])} cannot be a key here`, {
          anchor: "key",
        }),
      ];
    default:
      return [error(path, `${describeValue(valueAt(context.value, path))}: ${issue.message}`)];
  }
}

/** Every problem the schema finds in `value`, or the parsed value when there is none. */
export function checkAgainstSchema<T extends z.ZodType>(
  schema: T,
  value: unknown,
): { findings: Finding[]; parsed: z.output<T> | null } {
  const result = schema.safeParse(value);
  if (result.success) return { findings: [], parsed: result.data };
  // Keeps the raw input, since findings quote what was written and a failed parse returns no data.
  const context = { root: schema, value };
  return {
    findings: result.error.issues.flatMap((issue) => findingsOf(issue, pathOf(issue), context)),
    parsed: null,
  };
}
