/*
 * Checks searchResultTitle on both sides of its limit.
 */
import { describe, expect, it } from "vitest";
import { searchResultTitle } from "./search_result_title";

describe("searchResultTitle", () => {
  // 71 characters become 69 plus three dots, 72 in all.
  it.each([
    ["Sorvela 3", "Sorvela 3"],
    ["a".repeat(70), "a".repeat(70)],
    ["a".repeat(71), `${"a".repeat(69)}...`],
    ["é".repeat(80), `${"é".repeat(69)}...`],
  ])("%s", (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
