// docs/board.md: the board format's field reference, generated from the schema's titles and
// descriptions. Each titled look (an activity kind, a card, a text style) gets a section with a
// row per field: its type, default, allowed values and description.
import { z } from "zod";
import { boardSchema } from "../../src/board/board_schema";
import { listOr } from "./finding";
import { baseOf, descriptionOf, innerOf, ownMetaOf, unwrapped } from "./schema_walk";

type Schema = z.core.$ZodType;

/** The section a titled schema has: objects, unions of kinds, and named strings. */
function hasSection(schema: Schema): boolean {
  // A title starting with "name of" marks a reference to an entry elsewhere. It gets no section,
  // and typeOf and allowedOf word it in the field's own row instead.
  const title = ownMetaOf(schema).title;
  if (title === undefined || title.startsWith("name of")) return false;
  return (
    schema instanceof z.ZodObject ||
    schema instanceof z.ZodDiscriminatedUnion ||
    schema instanceof z.ZodString
  );
}

/**
 * Has to give the same id a Markdown viewer derives from the "## title" heading, or the links lead
 * nowhere. "Text style (card)" becomes "text-style-card": lower case, brackets dropped, spaces
 * turned into hyphens.
 */
const anchorOf = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9 -]/g, "")
    .replace(/ /g, "-");

/**
 * The fields are optional because each kind of check carries its own: a length check has a
 * minimum, a pattern check a regular expression.
 */
interface CheckDef {
  readonly check?: string;
  readonly minimum?: number;
  readonly pattern?: RegExp;
}

/** The definitions of a schema's checks (lengths, patterns). */
const checksOf = (schema: Schema): CheckDef[] =>
  ((schema._zod.def as { checks?: readonly Schema[] }).checks ?? []).map(
    (check) => check._zod.def as CheckDef,
  );

const code = (value: unknown) => `\`${JSON.stringify(value)}\``;
/**
 * A bare pipe would end the table cell and a line break would end the row, so "a|b" is written
 * with a backslash before the pipe and line breaks become spaces.
 */
const cell = (text: string) => text.replace(/\|/g, "\\|").replace(/\n/g, " ");

class Reference {
  /**
   * Schemas wait here in the order they are first linked; write() goes through them while
   * section() may still add more.
   */
  private readonly queue: Schema[] = [];
  /**
   * Entries are never removed, so a schema gets one section however often it is linked, and
   * schemas that refer to each other cannot keep the queue growing.
   */
  private readonly queued = new Set<Schema>();

  /** The schema's name in a type cell, linked to its section (queued for writing). */
  private link(schema: Schema): string {
    // The base object is the key, so uses that differ only in their wrappers share one section.
    const base = baseOf(schema);
    const title = ownMetaOf(base).title ?? "";
    if (!this.queued.has(base)) {
      this.queued.add(base);
      this.queue.push(base);
    }
    return `[${title}](#${anchorOf(title)})`;
  }

  /** The titled schema a use refers to, under its wrappers. */
  private titled(schema: Schema): Schema | null {
    // Goes from the outermost wrapper inwards and stops at the first schema that has a section;
    // null means the type must be spelled out in words.
    for (let current: Schema | null = schema; current; current = innerOf(current)) {
      if (hasSection(current)) return current;
    }
    return null;
  }

  typeOf(schema: Schema): string {
    const titled = this.titled(schema);
    const nullable = this.nullable(schema) ? " or null" : "";
    // Comes before the checks by class: a titled string or object must become a link, not "text"
    // or "value". Calling link() also queues the section that the link points to.
    if (titled) return this.link(titled) + nullable;
    const inner = unwrapped(schema);
    if (inner instanceof z.ZodString) return "text" + nullable;
    if (inner instanceof z.ZodNumber) return (inner.isInt ? "whole number" : "number") + nullable;
    if (inner instanceof z.ZodBoolean) return "true or false";
    if (inner instanceof z.ZodEnum || inner instanceof z.ZodLiteral) return "text" + nullable;
    if (inner instanceof z.ZodNever) return "nothing";
    if (inner instanceof z.ZodArray) return `list of ${this.typeOf(inner.element as Schema)}`;
    if (inner instanceof z.ZodRecord) {
      // Only a key type that is exactly "text" is reworded, so a linked key type keeps its link. A
      // record from plain strings to booleans reads "map of name → true or false".
      const key = this.typeOf(inner.keyType as Schema).replace(/^text$/, "name");
      return `map of ${key} → ${this.typeOf(inner.valueType as Schema)}`;
    }
    if (inner instanceof z.ZodUnion) {
      const options = inner.options as readonly Schema[];
      if (options.every((option) => option instanceof z.ZodLiteral)) return "number";
      // An option that refers to an entry shows as "name" here; allowedOf tells which map the name
      // comes from.
      const named = (option: Schema) => ownMetaOf(option).title?.startsWith("name of") ?? false;
      return (
        listOr(options.map((option) => (named(option) ? "name" : this.typeOf(option)))) + nullable
      );
    }
    return "value";
  }

  private nullable(schema: Schema): boolean {
    // Null may be allowed at any depth, for example inside a default, so the whole chain of
    // wrappers is searched.
    for (let current: Schema | null = schema; current; current = innerOf(current)) {
      if (current instanceof z.ZodNullable) return true;
    }
    return false;
  }

  allowedOf(schema: Schema): string {
    const inner = unwrapped(schema);
    if (inner instanceof z.ZodEnum) return inner.options.map(code).join(", ");
    if (inner instanceof z.ZodLiteral) return [...inner.values].map(code).join(", ");
    if (inner instanceof z.ZodUnion) {
      const options = inner.options as readonly Schema[];
      if (options.every((option) => option instanceof z.ZodLiteral)) {
        // One literal schema can hold several values, so each option's values are joined first and
        // then the options.
        return options.map((option) => [...(option as z.ZodLiteral).values].join(", ")).join(", ");
      }
      // A title "name of an entry in shapes" gives "a name in shapes". A union without such an
      // option leaves the cell empty.
      const names = options.find((option) => ownMetaOf(option).title?.startsWith("name of"));
      return names
        ? `a ${ownMetaOf(names).title?.replace("name of an entry in ", "name in ")}`
        : "";
    }
    if (inner instanceof z.ZodNumber) return this.range(inner.minValue, inner.maxValue);
    if (inner instanceof z.ZodString) return this.textLimits(inner);
    if (inner instanceof z.ZodArray) {
      const element = unwrapped(inner.element as Schema);
      const min = checksOf(inner).find((check) => check.check === "min_length")?.minimum;
      // No value satisfies a never schema, so the only list that passes is the empty one.
      const own = element instanceof z.ZodNever ? "none: the list stays empty" : "";
      const enumValues = element instanceof z.ZodEnum ? `each ${this.allowedOf(element)}` : "";
      const entries = min ? `at least ${min} ${min === 1 ? "entry" : "entries"}` : "";
      // Empty parts are dropped before joining. A list with a minimum of 1 whose elements are the
      // enum "a", "b" gives: at least 1 entry; each "a", "b".
      return [entries, own, enumValues].filter(Boolean).join("; ");
    }
    return "";
  }

  private range(min: number | null, max: number | null): string {
    // Zod gives its integer schemas the safe integer limits as bounds. Those count as no limit
    // here, so a whole number with a minimum of 1 reads "at least 1" and not a range up to a huge
    // number.
    const finite = (n: number | null) =>
      n !== null && Number.isFinite(n) && Math.abs(n) < Number.MAX_SAFE_INTEGER;
    if (finite(min) && finite(max)) return `${min} to ${max}`;
    if (finite(min)) return `at least ${min}`;
    if (finite(max)) return `at most ${max}`;
    return "";
  }

  private textLimits(schema: z.ZodString): string {
    const patterns = checksOf(schema).flatMap((check) =>
      check.pattern ? [`\`${check.pattern.source}\``] : [],
    );
    const { minLength, maxLength } = schema;
    // A maximum alone still prints a full range: a maximum of 30 without a minimum gives "0 to 30
    // characters".
    const length =
      maxLength !== null
        ? `${minLength ?? 0} to ${maxLength} characters`
        : minLength === 1
          ? "not empty"
          : "";
    return [length, ...patterns].filter(Boolean).join("; ");
  }

  defaultOf(schema: Schema): string {
    // The outermost wrapper that settles the matter wins: a default around an optional shows the
    // default's value, not "absent".
    for (let current: Schema | null = schema; current; current = innerOf(current)) {
      if (current instanceof z.ZodDefault) return code(current.def.defaultValue);
      if (current instanceof z.ZodOptional) return "absent";
    }
    return "required";
  }

  private fieldRows(object: z.ZodObject): string[] {
    // Cells are escaped one by one before the join; escaping the finished row would also break the
    // separators. Their order must match the header that section() writes.
    return Object.entries(object.shape as Record<string, Schema>).map(([name, field]) =>
      [
        `\`${name}\``,
        this.typeOf(field),
        this.defaultOf(field),
        this.allowedOf(field),
        descriptionOf(field) ?? "",
      ]
        .map(cell)
        .join(" | "),
    );
  }

  private section(schema: Schema): string {
    const { title = "", description = "" } = ownMetaOf(schema);
    const lines = [`## ${title}`, "", description, ""];
    if (schema instanceof z.ZodObject) {
      lines.push("| Field | Type | Default | Allowed | Description |", "|---|---|---|---|---|");
      lines.push(...this.fieldRows(schema).map((row) => `| ${row} |`), "");
    } else if (schema instanceof z.ZodDiscriminatedUnion) {
      // Linking the options also queues them, so every kind in the list gets its own section later
      // on.
      const kinds = (schema.options as readonly Schema[]).map((option) => `- ${this.link(option)}`);
      lines.push(`One of these, told apart by \`${schema.def.discriminator}\`:`, "", ...kinds, "");
    } else {
      const allowed = this.allowedOf(schema);
      lines.push(`A text${allowed ? ` (${allowed})` : ""}.`, "");
    }
    return lines.join("\n");
  }

  write(root: Schema, intro: string): string {
    // Puts the root in the queue as its first entry; everything else is found from there.
    this.link(root);
    const sections: string[] = [];
    // The length must be read again on each pass, because section() appends the schemas it links.
    // A length saved before the loop would stop after the root.
    for (let index = 0; index < this.queue.length; index++) {
      sections.push(this.section(this.queue[index] as Schema));
    }
    return `${intro}\n${sections.join("\n")}`;
  }
}

const intro = `# The board format

<!-- Generated by \`npm run board:schema\` from src/board/board_schema.ts: edit the schema, not this file. -->

A board is a folder: \`board.json\` plus the files it names (paths relative to the folder, with
forward slashes). \`board/\` is the repository's default board; \`npm run board:check [folder]\`
checks one and reports every problem at its line and column. Editors complete and check
\`board.json\` from \`board.schema.json\`, which its \`$schema\` field names.

A string field written exactly \`"\${name}"\` takes the setting \`name\`: from the board's
\`settings\`, overridden by the root \`build.settings.json\`, overridden by the environment variable
\`SORVELA_<NAME_IN_UPPER_SNAKE_CASE>\` (a number setting stays a number). A field that takes a look
of \`styles\` accepts the look's name there or the look itself.
`;

export function boardReferenceMarkdown(): string {
  // A new instance each time, since the queue and the set of linked schemas keep their contents
  // after write().
  return new Reference().write(boardSchema, intro);
}
