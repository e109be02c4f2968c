// board.schema.json: the board schema as JSON Schema for editors (the input side, so fields with
// a default may be left out). Looks that repeat (a text style, a colour, a shape) are written
// once under $defs, named after their title, and referred to wherever they are used.
import { z } from "zod";
import { boardSchema } from "../../src/board/board_schema";
import { baseOf, everySchema, ownMetaOf } from "./schema_walk";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: Json): value is JsonObject =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** A node's shape apart from what a field says of it: its description and default. */
function shapeKey(node: JsonObject): string {
  // Only the node's own description and default are dropped; those of nested nodes still tell
  // shapes apart. Key order counts as well, since the key is the JSON text.
  const { description: _description, default: _default, ...shape } = node;
  return JSON.stringify(shape);
}

/**
 * "Text style" becomes "TextStyle", then "textStyle".
 */
const defName = (title: string) =>
  title
    .replace(/[^A-Za-z0-9]+(.)/g, (_, letter: string) => letter.toUpperCase())
    .replace(/^./, (c) => c.toLowerCase());

/**
 * What is known of one repeated shape. countTitled fills the counts; `name` and `body` stay unset
 * until extractShared turns the shape into a def.
 */
interface Shared {
  count: number;
  descriptions: Map<string, number>;
  name?: string;
  body?: JsonObject;
}

function mapChildren(node: Json, visit: (child: Json) => Json): Json {
  if (Array.isArray(node)) return node.map(visit);
  if (!isObject(node)) return node;
  return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, visit(child)]));
}

function countTitled(node: Json, shared: Map<string, Shared>): void {
  mapChildren(node, (child) => {
    countTitled(child, shared);
    return child;
  });
  // The string test also passes over a `properties` object with a field called "title", whose
  // value is a schema and not text.
  if (!isObject(node) || typeof node["title"] !== "string") return;
  const key = shapeKey(node);
  const entry = shared.get(key) ?? { count: 0, descriptions: new Map() };
  entry.count += 1;
  if (typeof node["description"] === "string") {
    entry.descriptions.set(
      node["description"],
      (entry.descriptions.get(node["description"]) ?? 0) + 1,
    );
  }
  shared.set(key, entry);
}

/** The description most uses give, the first among equals. */
function commonDescription(descriptions: Map<string, number>): string | undefined {
  let best: string | undefined;
  let bestCount = 0;
  for (const [description, count] of descriptions) {
    // The strict comparison keeps the earlier description on a tie.
    if (count > bestCount) [best, bestCount] = [description, count];
  }
  return best;
}

/** What each titled schema says of itself, by title: a def's description, whatever its uses say. */
function ownDescriptions(): Map<string, string> {
  const found = new Map<string, string>();
  for (const schema of everySchema(boardSchema)) {
    const { title, description } = ownMetaOf(baseOf(schema));
    if (title !== undefined && description !== undefined && !found.has(title))
      found.set(title, description);
  }
  return found;
}

interface Extraction {
  readonly shared: Map<string, Shared>;
  readonly names: Set<string>;
  readonly descriptions: Map<string, string>;
}

/**
 * Rebuilds the tree with repeated titled shapes replaced by references. countTitled must have run
 * over the same tree first, as the counts decide what is shared.
 */
function extractShared(node: Json, extraction: Extraction): Json {
  const { shared, names, descriptions } = extraction;
  // The key comes from the untouched node: once children are replaced by references, it would no
  // longer match the one countTitled stored.
  const key = isObject(node) && typeof node["title"] === "string" ? shapeKey(node) : null;
  const children = mapChildren(node, (child) => extractShared(child, extraction));
  const entry = key === null ? undefined : shared.get(key);
  // A shape used once stays inline, though its children may still have become references.
  if (!entry || entry.count < 2 || !isObject(children) || !isObject(node)) return children;
  const common = descriptions.get(String(node["title"])) ?? commonDescription(entry.descriptions);
  // The first use met creates the def; later uses only refer to it.
  if (!entry.name) {
    const base = defName(String(node["title"]));
    let name = base;
    // Different shapes can share a title: the second "Text style" becomes "textStyle2".
    for (let suffix = 2; names.has(name); suffix++) name = `${base}${suffix}`;
    names.add(name);
    // The body is taken from `children`, so a def refers to other defs instead of repeating them.
    // A default belongs to one use and is kept out.
    const { description: _description, default: _default, ...body } = children;
    entry.name = name;
    entry.body = common === undefined ? body : { ...body, description: common };
  }
  const reference: JsonObject = { $ref: `#/$defs/${entry.name}` };
  // A use repeats its description only where it differs from the def's.
  if (typeof node["description"] === "string" && node["description"] !== common) {
    reference["description"] = node["description"];
  }
  if (node["default"] !== undefined) reference["default"] = node["default"];
  return reference;
}

/**
 * Converts the zod schema to one fully inlined tree, counts its titled shapes, then extracts those
 * that repeat.
 */
export function boardJsonSchema(): JsonObject {
  const inline = z.toJSONSchema(boardSchema, {
    io: "input",
    target: "draft-2020-12",
  }) as JsonObject;
  const shared = new Map<string, Shared>();
  countTitled(inline, shared);
  const extraction = { shared, names: new Set<string>(), descriptions: ownDescriptions() };
  const compact = extractShared(inline, extraction) as JsonObject;
  // Shapes that were counted but never extracted have no name or body, and are left out of $defs.
  const defs = Object.fromEntries(
    [...shared.values()]
      .filter(
        (entry): entry is Required<Shared> => entry.name !== undefined && entry.body !== undefined,
      )
      .map((entry) => [entry.name, entry.body]),
  );
  // Taken apart so that $schema comes first and $defs last in the written object.
  const { $schema, ...rest } = compact;
  return { $schema: $schema ?? null, ...rest, $defs: defs };
}
