// Finds the part of the board schema that governs a place in a board, so messages can name what
// belongs there (its title, its fields, its allowed values) and the reference can be generated.
import { z } from "zod";
import type { JsonPath } from "./json_path";

type Schema = z.core.$ZodType;

interface Meta {
  readonly title?: string;
  readonly description?: string;
}

const metaOf = (schema: Schema): Meta => (z.globalRegistry.get(schema) ?? {}) as Meta;

/** The wrapped schema under optional, nullable and default. */
export function innerOf(schema: Schema): Schema | null {
  if (
    schema instanceof z.ZodOptional ||
    schema instanceof z.ZodNullable ||
    schema instanceof z.ZodDefault
  ) {
    return schema.unwrap() as Schema;
  }
  return null;
}

/** The schema under every optional, nullable and default wrapper. */
export function unwrapped(schema: Schema): Schema {
  let current = schema;
  for (let inner = innerOf(current); inner; inner = innerOf(current)) current = inner;
  return current;
}

function firstMeta(schema: Schema, key: keyof Meta): string | undefined {
  for (let current: Schema | null = schema; current; current = innerOf(current)) {
    const value = metaOf(current)[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The schema's noun ("banner source"), looked for through its wrappers. */
export const titleOf = (schema: Schema) => firstMeta(schema, "title");

/** The schema's description, the outermost one first. */
export const descriptionOf = (schema: Schema) => firstMeta(schema, "description");

/** The literal value a discriminated option has in its `kind` field. */
export function discriminatorValueOf(option: Schema, discriminator: string): unknown {
  const field = option instanceof z.ZodObject ? option.shape[discriminator] : undefined;
  return field instanceof z.ZodLiteral ? field.value : undefined;
}

/** The option of a union that `value` was meant for. */
export function optionFor(union: z.ZodUnion, value: unknown): Schema | undefined {
  const options = union.options as readonly Schema[];
  if (union instanceof z.ZodDiscriminatedUnion) {
    const discriminator = union.def.discriminator;
    const kind =
      value !== null && typeof value === "object"
        ? (value as Record<string, unknown>)[discriminator]
        : undefined;
    return options.find((option) => discriminatorValueOf(option, discriminator) === kind);
  }
  const isObject = value !== null && typeof value === "object" && !Array.isArray(value);
  return options.find((option) => unwrapped(option) instanceof z.ZodObject === isObject);
}

/** The schema of the value under `key` of a value of `schema`, resolving unions by `value`. */
export function childOf(schema: Schema, key: string | number, value: unknown): Schema | undefined {
  let current = unwrapped(schema);
  if (current instanceof z.ZodUnion) {
    const option = optionFor(current, value);
    if (!option) return undefined;
    current = unwrapped(option);
  }
  if (current instanceof z.ZodObject && typeof key === "string") {
    return Object.hasOwn(current.shape, key) ? (current.shape[key] as Schema) : undefined;
  }
  if (current instanceof z.ZodArray) return current.element as Schema;
  if (current instanceof z.ZodRecord) return current.valueType as Schema;
  return undefined;
}

/** The schema at `path` of `root`, resolved against the board's own values. */
export function schemaAt(root: Schema, rootValue: unknown, path: JsonPath): Schema | undefined {
  let schema: Schema | undefined = root;
  let value = rootValue;
  for (const key of path) {
    if (!schema) return undefined;
    schema = childOf(schema, key, value);
    value =
      value !== null && typeof value === "object"
        ? (value as Record<string | number, unknown>)[key]
        : undefined;
  }
  return schema;
}

/** The object schema a union or wrapper resolves to for `value`, if any. */
export function objectFor(schema: Schema, value: unknown): z.ZodObject | undefined {
  let current = unwrapped(schema);
  if (current instanceof z.ZodUnion) {
    const option = optionFor(current, value);
    current = option ? unwrapped(option) : current;
  }
  return current instanceof z.ZodObject ? current : undefined;
}

/** The schemas directly inside `schema`: wrapped, fields, elements, values and options. */
export function partsOf(schema: Schema): Schema[] {
  const inner = innerOf(schema);
  if (inner) return [inner];
  if (schema instanceof z.ZodObject) return Object.values(schema.shape) as Schema[];
  if (schema instanceof z.ZodArray) return [schema.element as Schema];
  if (schema instanceof z.ZodRecord) return [schema.keyType as Schema, schema.valueType as Schema];
  if (schema instanceof z.ZodUnion) return [...(schema.options as readonly Schema[])];
  return [];
}

/** Every schema inside `root` once, parents before their parts. */
export function everySchema(root: Schema): Schema[] {
  const seen = new Set<Schema>();
  const order: Schema[] = [];
  const visit = (schema: Schema) => {
    if (seen.has(schema)) return;
    seen.add(schema);
    order.push(schema);
    partsOf(schema).forEach(visit);
  };
  visit(root);
  return order;
}

/** A schema's own title and description (not its wrapped schema's). */
export const ownMetaOf = (schema: Schema): Meta => metaOf(schema);

/**
 * The schema a titled one was made from: a field's `.describe()` copies a look (a colour, a text
 * style) to give it the field's own words, and the original keeps the look's.
 */
export function baseOf(schema: Schema): Schema {
  const title = metaOf(schema).title;
  let current = schema;
  for (
    let parent = current._zod.parent;
    parent && metaOf(parent).title === title;
    parent = parent._zod.parent
  ) {
    current = parent;
  }
  return current;
}
