/** How the approximate matcher scores and filters. Matches are wanted at the start of a text. */
export interface BitapOptions {
  /** Highest score that still counts as a match; 0 is an exact match at the start. In [0, 1). */
  readonly threshold: number;
  /** Each character of offset from the start of the text costs 1 / distance. */
  readonly distance: number;
  /** Longest query searched bit-parallel (at most 32, the width of a bit mask). */
  readonly maxPatternLength: number;
}

/** The activity search's settings. */
export const activitySearchOptions: BitapOptions = {
  threshold: 0.3,
  distance: 100,
  maxPatternLength: 32,
};

/** A matched text: its position in the searched list and its best score. */
export interface BitapMatch {
  readonly index: number;
  readonly score: number;
}

/** The score of a text that holds one of a long query's words. */
export const wordMatchScore = 0.5;

const wordSeparator = / +/;

/**
 * Approximate matching of one query against many texts, case-insensitive. A match with e
 * edits (insertions, deletions, substitutions) that starts at position p scores
 * e / m + p / distance for a query of m characters; a text's score is the best over its start
 * positions, and it is a match when that is at most the threshold. A query longer than
 * `maxPatternLength` matches, with `wordMatchScore`, the texts that hold any of its
 * space-separated words.
 *
 * The edit count per start position comes from Wu–Manber shift-and run backwards: bit i of
 * the mask at level d says that the last i + 1 query characters match, with at most d edits,
 * a stretch of text starting at the current position. Only start positions that can still
 * score within the threshold, and the characters a match from them can reach, are read.
 */
export class BitapMatcher {
  private readonly pattern: string;
  /**
   * Per character: the bits of the reversed pattern's positions that hold it. Tags are
   * mostly ASCII, whose masks sit in a typed array; a map lookup per character costs more
   * than the shift-and step itself.
   */
  private readonly asciiMasks = new Int32Array(128);
  private readonly otherMasks = new Map<number, number>();
  private readonly maxErrors: number;
  private readonly maxOffset: number;
  private readonly rows: Int32Array;
  private readonly words: readonly string[] | null;

  constructor(
    query: string,
    private readonly options: BitapOptions = activitySearchOptions,
  ) {
    const { threshold, distance, maxPatternLength } = options;
    if (!(threshold >= 0 && threshold < 1) || !(distance > 0) || maxPatternLength > 32) {
      throw new RangeError("Bitap options out of range");
    }
    this.pattern = query.toLowerCase();
    const m = this.pattern.length;
    this.words =
      m > maxPatternLength ? this.pattern.split(wordSeparator).filter((word) => word !== "") : null;
    for (let i = 0; i < m && this.words === null; i++) {
      const code = this.pattern.charCodeAt(m - 1 - i);
      if (code < 128) this.asciiMasks[code] = (this.asciiMasks[code] ?? 0) | (1 << i);
      else this.otherMasks.set(code, (this.otherMasks.get(code) ?? 0) | (1 << i));
    }
    let errors = 0;
    while (errors + 1 < m && (errors + 1) / m <= threshold) errors++;
    this.maxErrors = errors;
    let offset = 0;
    while ((offset + 1) / distance <= threshold) offset++;
    this.maxOffset = offset;
    this.rows = new Int32Array(errors + 1);
  }

  /** The matching texts, by ascending score; equal scores keep the order of `texts`. */
  search(texts: readonly string[]): BitapMatch[] {
    const matches: BitapMatch[] = [];
    for (let index = 0; index < texts.length; index++) {
      const score = this.score(texts[index] ?? "");
      if (score !== null) matches.push({ index, score });
    }
    // Array sort is stable.
    return matches.sort((a, b) => a.score - b.score);
  }

  /** The text's best score, or null when it does not match. */
  score(text: string): number | null {
    if (this.pattern === "") return null;
    const lower = text.toLowerCase();
    if (this.words !== null) {
      return this.words.some((word) => lower.includes(word)) ? wordMatchScore : null;
    }
    return this.maxErrors === 0 ? this.exactScore(lower) : this.bestScore(lower);
  }

  /** With no edit allowed, the best start is the first occurrence. */
  private exactScore(text: string): number | null {
    const score = text.indexOf(this.pattern) / this.options.distance;
    return score >= 0 && score <= this.options.threshold ? score : null;
  }

  private bestScore(text: string): number | null {
    const { asciiMasks, otherMasks, maxErrors, maxOffset, rows } = this;
    const m = this.pattern.length;
    const found = 1 << (m - 1);
    // A match that starts within maxOffset and has at most maxErrors edits ends before this.
    const end = Math.min(text.length, maxOffset + m + maxErrors);
    // Before any character, d edits cover d deleted query characters.
    for (let d = 0; d <= maxErrors; d++) rows[d] = (1 << d) - 1;
    let best = Infinity;
    for (let p = end - 1; p >= 0; p--) {
      const code = text.charCodeAt(p);
      const mask = (code < 128 ? asciiMasks[code] : otherMasks.get(code)) ?? 0;
      // `before`: level d - 1 as it stood before this character; `current`: the level just updated.
      let before = rows[0] ?? 0;
      let current = ((before << 1) | 1) & mask;
      rows[0] = current;
      for (let d = 1; d <= maxErrors; d++) {
        const previous = rows[d] ?? 0;
        // Match, or one more edit on level d - 1: insertion (before), substitution
        // (before << 1) and deletion (current << 1).
        current = (((previous << 1) | 1) & mask) | before | ((before | current) << 1) | 1;
        rows[d] = current;
        before = previous;
      }
      // Levels only gain bits upwards: no match on the top level, none below.
      if (p > maxOffset || (current & found) === 0) continue;
      let errors = 0;
      while (((rows[errors] ?? found) & found) === 0) errors++;
      const score = errors / m + p / this.options.distance;
      if (score < best) best = score;
    }
    return best <= this.options.threshold ? best : null;
  }
}
