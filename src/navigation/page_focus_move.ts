/** The part of a route that says which page it is. */
export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: string;
}

/**
 * Where keyboard focus goes after the route stack changed from `before` to `after`: a page
 * that opened takes it on its heading; when pages closed, the one revealed gives it back to the
 * control that opened the lowest of them (`closed`). Overlays handle their own focus, so a
 * change that leaves the top page as it was moves nothing.
 */
export type PageFocusMove =
  | { readonly kind: "opened"; readonly page: PageEntry }
  | { readonly kind: "revealed"; readonly page: PageEntry; readonly closed: PageEntry };

export const pagesOf = (stack: readonly PageEntry[]): PageEntry[] =>
  stack.filter((route) => route.kind === "page");

export function pageFocusMove(
  before: readonly PageEntry[],
  after: readonly PageEntry[],
): PageFocusMove | null {
  const top = after.at(-1);
  if (top === undefined || top.key === before.at(-1)?.key) return null;
  const at = before.findIndex((page) => page.key === top.key);
  const closed = before[at + 1];
  if (at < 0 || closed === undefined) return { kind: "opened", page: top };
  return { kind: "revealed", page: top, closed };
}
