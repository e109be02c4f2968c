/*
 * Checks BitapMatcher against scores worked out by hand and against a slow reference that tries
 * every start position. The two tables fix single cases and thresholds, two tests cover queries
 * just at and above 32 characters, and the last compares the matcher with referenceSearch on
 * random input. Expected scores are written as edits / query length + offset / 100, the same
 * operations in the same order as the matcher's, because toEqual compares numbers exactly.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { BitapMatcher, type BitapMatch } from "./bitap_matcher";

const tagText = (title: string) => `audio player ${title} ${title} ${title}`;
/**
 * Index i holds title i + 1, so "sorvela 3" is exact at index 2, and "Sorvela 1" is exact at index
 * 0 and also at index 9, inside "Sorvela 10".
 */
const shippedTexts = Array.from({ length: 10 }, (_, i) => tagText(`Sorvela ${i + 1}`));
/** 13 characters of "audio player " come before the title. */
const titleOffset = 13 / 100;

/**
 * The scoring written out plainly: for every start position, the least edit distance between
 * the query and any stretch of text from there, by the textbook dynamic programme.
 */
function referenceScore(query: string, text: string): number | null {
  const pattern = query.toLowerCase();
  const lower = text.toLowerCase();
  const m = pattern.length;
  if (m === 0) return null;
  // Long queries skip the distance table: one word found literally gives the fixed score, wherever
  // it stands in the text.
  if (m > 32) {
    const words = pattern.split(" ").filter((word) => word.length > 0);
    return words.some((word) => lower.includes(word)) ? 0.5 : null;
  }
  let best = Infinity;
  for (let start = 0; start <= lower.length; start++) {
    // row[i]: edit distance between the first i query characters and text[start, end).
    let row = Array.from({ length: m + 1 }, (_, i) => i);
    // An empty stretch costs all m query characters as deletions, so a start with nothing alike
    // scores at least 1 and cannot match.
    let fewest = m;
    for (let end = start; end < lower.length; end++) {
      // Matching no query characters against the stretch costs its whole length.
      const next = [end - start + 1];
      for (let i = 1; i <= m; i++) {
        // The diagonal step is free for equal characters. Below, row[i] + 1 skips a text character
        // and next[i - 1] + 1 skips a query character.
        const substitution = row[i - 1]! + (pattern[i - 1] === lower[end] ? 0 : 1);
        next.push(Math.min(row[i]! + 1, next[i - 1]! + 1, substitution));
      }
      row = next;
      // row[m] covers the whole query. For "sund" in "sound" it falls to 1 at the last letter,
      // which scores 1 / 4 from start 0.
      fewest = Math.min(fewest, row[m]!);
    }
    best = Math.min(best, fewest / m + start / 100);
  }
  // The sum is compared unrounded: 2 edits in 10 at offset 10 give 0.2 + 0.1, which is just over
  // 0.3 in floating point and so no match. The matcher has to agree.
  return best <= 0.3 ? best : null;
}

function referenceSearch(query: string, texts: readonly string[]): BitapMatch[] {
  const matches = texts.flatMap((text, index) => {
    const score = referenceScore(query, text);
    return score === null ? [] : [{ index, score }];
  });
  // The sort is stable, so equal scores stay in text order, which the comparisons rely on.
  return matches.sort((a, b) => a.score - b.score);
}

const search = (query: string, texts: readonly string[]) => new BitapMatcher(query).search(texts);

describe("BitapMatcher", () => {
  // Every shipped text but one, at the same score; -1 leaves none out.
  const others = (score: number, except: number) =>
    shippedTexts.flatMap((_, index) => (index === except ? [] : [{ index, score }]));

  // For "sorvela 3" the other titles score 1 / 9 + 0.13, about 0.24, and pass. With the wrong
  // letter they need two edits, 2 / 9 + 0.13, about 0.35, and drop out.
  it.each<[string, string, BitapMatch[]]>([
    ["a word at the start", "audio", shippedTexts.map((_, index) => ({ index, score: 0 }))],
    ["upper case", "AUDIO PLAYER", shippedTexts.map((_, index) => ({ index, score: 0 }))],
    [
      "a title: exact first, one substitution for the others",
      "sorvela 3",
      [{ index: 2, score: titleOffset }, ...others(1 / 9 + titleOffset, 2)],
    ],
    [
      "a title with a wrong letter: two edits from the others are too many",
      "Sorvrla 3",
      [{ index: 2, score: 1 / 9 + titleOffset }],
    ],
    [
      "a title's prefix, the longer titles first as they were listed",
      "Sorvela 1",
      [
        { index: 0, score: titleOffset },
        { index: 9, score: titleOffset },
        ...others(1 / 9 + titleOffset, 0).filter((match) => match.index !== 9),
      ],
    ],
    ["a single space, found after the first word", " ", others(5 / 100, -1)],
    ["nothing alike", "xylophone", []],
  ])("scores %s", (_, query, expected) => {
    expect(search(query, shippedTexts)).toEqual(expected);
  });

  // These rows sit on the limit: 30 / 100 and 3 / 10 equal 0.3 and count, 31 / 100 and 4 / 10 do
  // not. In the last row start 0 would pass with 0.3, but start 11 is exact and wins with 0.11.
  it.each<[string, string, string[], BitapMatch[]]>([
    ["an exact match at 0", "sound", ["sound board"], [{ index: 0, score: 0 }]],
    ["a match at 30", "sound", [`${"x".repeat(30)}sound`], [{ index: 0, score: 0.3 }]],
    ["a match at 31", "sound", [`${"x".repeat(31)}sound`], []],
    ["an empty query", "", ["sound"], []],
    ["an empty text", "sound", [""], []],
    ["a missing letter", "sund", ["sound"], [{ index: 0, score: 1 / 4 }]],
    ["an extra letter", "souund", ["sound"], [{ index: 0, score: 1 / 6 }]],
    ["3 errors in 10 at 0", "abcdefghij", ["abcdefgxyz"], [{ index: 0, score: 0.3 }]],
    ["4 errors in 10 at 0", "abcdefghij", ["abcdefwxyz"], []],
    [
      "the best start, not the first",
      "abcdefghij",
      ["abcdefgxyz abcdefghij"],
      [{ index: 0, score: 11 / 100 }],
    ],
  ])("scores %s", (_, query, texts, expected) => {
    expect(search(query, texts)).toEqual(expected);
  });

  it("matches a query over 32 characters by any of its words, literally", () => {
    const query = "Sorvela   9 xylophone marimba vibraphone";
    expect(query).toHaveLength(40);
    // "SORVEL" is a letter short and "vibra phone" is split by a space; both fail because long
    // queries allow no edits.
    const texts = ["audio player Sorvela 9", "sorvela", "SORVEL", "a marimba", "vibra phone"];
    expect(search(query, texts)).toEqual([
      { index: 0, score: 0.5 },
      { index: 1, score: 0.5 },
      { index: 3, score: 0.5 },
    ]);
    // Only spaces leave no words. An empty word kept by mistake would be found in every text.
    expect(search(" ".repeat(33), texts)).toEqual([]);
  });

  it("searches a 32-character query bit-parallel, with its errors", () => {
    // At 32 characters the mask's top bit is the sign bit of a 32-bit integer. Text 0 has "1"
    // where the query has "2", twice, hence 2 / 32.
    const query = "audio player sorvela 2 sorvela 2";
    expect(query).toHaveLength(32);
    expect(search(query, shippedTexts.slice(0, 2))).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 2 / 32 },
    ]);
  });

  it("agrees with the plain dynamic programme on scores, matches and order", () => {
    // So few characters make near matches frequent; the accented pair exercises lower-casing and
    // the masks kept outside the ASCII table.
    const char = fc.constantFrom("a", "b", "A", "B", "c", "é", "É", " ");
    const text = (maxLength: number) => fc.string({ unit: char, maxLength });
    // One query in five, on average, has 28 to 40 characters, on both sides of the 32-character
    // switch.
    const query = fc.oneof(
      { weight: 4, arbitrary: text(10) },
      { weight: 1, arbitrary: fc.string({ unit: char, minLength: 28, maxLength: 40 }) },
    );
    fc.assert(
      fc.property(query, fc.array(text(45), { maxLength: 8 }), (q, texts) => {
        expect(search(q, texts)).toEqual(referenceSearch(q, texts));
      }),
      { numRuns: 2000 },
    );
  });
});
