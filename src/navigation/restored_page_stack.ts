/**
 * The most pages a reload opens again. The shipped screens reach four by their own controls
 * (start, a dashboard, a player, About) and search results can lead a few further; every
 * restored page is built and kept mounted before the top one shows, so a longer list would only
 * slow the reload (a list of 3,000 once held it for seconds) and add history entries that no one
 * retraces.
 */
export const maxRestoredPages = 10;

export interface PageStackRule {
  /** The pages a fresh start opens, bottom first. */
  readonly startPages: readonly string[];
  /** Whether a name is a page route of this build. */
  readonly isKnown: (name: string) => boolean;
  readonly maxPages?: number;
}

/**
 * The pages a reload opens again from the names its history entry kept, bottom first: the start
 * pages, then the kept names after them that are pages of this build, none directly over
 * itself, at most `maxPages` in all. Whatever else the list holds is left out, so a list from
 * another build, a damaged one or none at all opens the start screen.
 */
export function restoredPageStack(saved: unknown, rule: PageStackRule): string[] {
  const { startPages, isKnown, maxPages = maxRestoredPages } = rule;
  const stack = startPages.slice(0, Math.max(1, maxPages));
  if (!Array.isArray(saved)) return stack;
  const list = saved as readonly unknown[];
  const startsThere = startPages.every((name, index) => list[index] === name);
  for (let index = startsThere ? startPages.length : 0; index < list.length; index++) {
    if (stack.length >= maxPages) break;
    const name = list[index];
    if (typeof name === "string" && name !== stack.at(-1) && isKnown(name)) stack.push(name);
  }
  return stack;
}
