/**
 * What the app keeps in each history entry of its own: the depth of the route stack it stands
 * for, the page routes open at that depth (a reload opens them again) and the trail, the ids of
 * the app's entries from the first route up to this one.
 */
export interface HistoryEntryRecord {
  readonly depth: number;
  readonly pages: readonly string[];
  readonly trail: readonly string[];
}

/** Deeper than any stack the app builds: a longer trail is none the app wrote. */
const maxTrail = 256;

const field = (state: unknown, key: string): unknown =>
  typeof state === "object" && state !== null ? (state as Record<string, unknown>)[key] : undefined;

export const historyState = ({ depth, pages, trail }: HistoryEntryRecord) => ({
  sorvelaDepth: depth,
  sorvelaPages: pages,
  sorvelaTrail: trail,
});

/**
 * The page routes the entry was showing, bottom first, as it lists them (an entry of an
 * earlier build included); none on a fresh visit. Which of them open again is the
 * navigation's rule.
 */
export function savedPageNames(state: unknown): string[] {
  const names = field(state, "sorvelaPages");
  return Array.isArray(names) ? names.filter((name) => typeof name === "string") : [];
}

/** The record a history entry holds, or null for one the app did not write this way. */
export function recordOf(state: unknown): HistoryEntryRecord | null {
  const trail = field(state, "sorvelaTrail");
  const valid =
    Array.isArray(trail) &&
    trail.length > 0 &&
    trail.length <= maxTrail &&
    trail.every((id) => typeof id === "string") &&
    field(state, "sorvelaDepth") === trail.length - 1;
  return valid ? { depth: trail.length - 1, pages: savedPageNames(state), trail } : null;
}
