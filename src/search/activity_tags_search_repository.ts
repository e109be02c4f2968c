import type { BaseActivityModel } from "../configuration/base_activity_model";
import { BitapMatcher } from "./bitap_matcher";
import type { SearchRepository } from "./search_repository";
import { SearchResult } from "./search_result";

/** Activities that share one tag text, in configuration order. */
interface TagEntry {
  readonly text: string;
  readonly activities: BaseActivityModel[];
}

/**
 * Finds activities by their tags, joined into one text per activity. Activities with the same
 * text are matched once and listed together, in configuration order; activities without tags
 * are never found.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly BaseActivityModel[]) {}

  async search(query: string): Promise<SearchResult[]> {
    if (query === "") return [];
    const entries = this.tagEntries();
    if (entries.length === 0) return [];
    const matches = new BitapMatcher(query).search(entries.map((entry) => entry.text));
    // Each entry is matched at most once, and equal activities share an entry, so the
    // entries' lists concatenated hold every activity once.
    return matches
      .flatMap(({ index }) => entries[index]?.activities ?? [])
      .map((activity) => new SearchResult(activity));
  }

  private tagEntries(): TagEntry[] {
    const byText = new Map<string, TagEntry>();
    for (const activity of this.activities) {
      if (activity.tags.length === 0) continue;
      const text = activity.tags.join(" ");
      let entry = byText.get(text);
      if (entry === undefined) {
        entry = { text, activities: [] };
        byText.set(text, entry);
      }
      if (
        !entry.activities.some((listed) => listed.id === activity.id && listed.equals(activity))
      ) {
        entry.activities.push(activity);
      }
    }
    return [...byText.values()];
  }
}
