/*
 * Holds the generated board reference and JSON schema to the board schema they come from. One
 * group compares the committed files with a fresh generation and looks for undescribed fields; the
 * other builds the JSON schema once and inspects it as plain data. A small recursive walk gathers
 * the references for that second group.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { boardSchema } from "../../src/board/board_schema";
import { boardJsonSchema } from "./board_json_schema";
import { staleReferenceFiles } from "./board_reference_files";
import { descriptionOf, everySchema } from "./schema_walk";

type Json = Record<string, unknown>;

function everyNode(node: unknown, visit: (node: Json) => void): void {
  if (Array.isArray(node)) node.forEach((child) => everyNode(child, visit));
  else if (node !== null && typeof node === "object") {
    // The node is visited before its values, so a reference nested inside another definition is
    // reached too.
    visit(node as Json);
    Object.values(node).forEach((child) => everyNode(child, visit));
  }
}

describe("the board reference", () => {
  it("is committed as the schema generates it (npm run board:schema writes it)", async () => {
    expect(await staleReferenceFiles()).toEqual([]);
  });

  it("describes every field of every object", () => {
    // A missing description counts as length 0, so it fails like one under 10 characters. The
    // names are collected so that a failure lists the fields to describe.
    const undescribed = everySchema(boardSchema).flatMap((schema) =>
      schema instanceof z.ZodObject
        ? Object.entries(schema.shape as Record<string, z.ZodType>)
            .filter(([, field]) => (descriptionOf(field)?.length ?? 0) < 10)
            .map(([name]) => name)
        : [],
    );
    expect(undescribed).toEqual([]);
  });
});

describe("board.schema.json", () => {
  const schema = boardJsonSchema();

  it("is a 2020-12 schema that refuses unknown fields", () => {
    expect(schema["$schema"]).toBe("https://json-schema.org/draft/2020-12/schema");
    expect(schema["additionalProperties"]).toBe(false);
  });

  it("asks for the fields without a default and leaves the others to their defaults", () => {
    const required = schema["required"] as string[];
    expect(required).toContain("appName");
    expect(required).toContain("activities");
    expect(required).not.toContain("settings");
    expect(required).not.toContain("assetTexts");
  });

  it("refers only to looks it defines, each defined once and used", () => {
    const defs = Object.keys(schema["$defs"] as Json);
    const refs = new Set<string>();
    everyNode(schema, (node) => {
      if (typeof node["$ref"] === "string") refs.add(node["$ref"]);
    });
    // Equality works both ways: a reference without a definition fails, and so does a definition
    // nothing refers to. The set folds repeated references into one, and sorting removes any
    // dependence on order.
    expect([...refs].sort()).toEqual(defs.map((name) => `#/$defs/${name}`).sort());
    expect(defs).toContain("textStyle");
    expect(defs).toContain("colour");
  });

  it("lets an editor offer the banner sources by name", () => {
    const text = JSON.stringify(schema);
    expect(text).toContain('"enum":["unityBanner","startioBanner"]');
  });
});
