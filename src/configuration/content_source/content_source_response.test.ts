/*
 * Checks the exact printed form of a response: items stand without quotes, an absent payload reads
 * "null", and a present one prints through its own `toString`, which here gives
 * "EmptyMetaPayload".
 */
import { describe, expect, it } from "vitest";
import { ContentSourceResponse, EmptyMetaPayload } from "./content_source_response";

describe("ContentSourceResponse", () => {
  it.each([
    { data: [], meta: null, text: "ContentSourceResponse{data: [], meta: null}" },
    { data: ["a", "b"], meta: null, text: "ContentSourceResponse{data: [a, b], meta: null}" },
    {
      data: ["a"],
      meta: new EmptyMetaPayload(),
      text: "ContentSourceResponse{data: [a], meta: EmptyMetaPayload}",
    },
  ])("prints as $text", ({ data, meta, text }) => {
    expect(String(new ContentSourceResponse<string, EmptyMetaPayload>(data, meta))).toBe(text);
  });
});
