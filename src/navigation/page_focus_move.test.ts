/*
 * Checks where keyboard focus should go when the stack of pages changes, by comparing the stack
 * before with the one after. Table rows give bare keys that `page` turns into entries, so a row
 * like [1, 2] to [1] reads as page 2 closing. The overlay case runs both stacks through `pagesOf`
 * first.
 */
import { describe, expect, it } from "vitest";
import { pageFocusMove, pagesOf, type PageEntry } from "./page_focus_move";

const page = (key: number): PageEntry => ({ key, name: `page ${key}`, kind: "page" });
const overlay = (key: number): PageEntry => ({ key, name: `overlay ${key}`, kind: "overlay" });

describe("pageFocusMove", () => {
  it.each([
    ["a page opens over another", [1], [1, 2], { kind: "opened", page: page(2) }],
    ["the first page opens", [], [1], { kind: "opened", page: page(1) }],
    ["a page closes", [1, 2], [1], { kind: "revealed", page: page(1), closed: page(2) }],
    // Two steps back at once: the control that opened the lower one is on the revealed page.
    ["two pages close", [1, 2, 3], [1], { kind: "revealed", page: page(1), closed: page(2) }],
    ["the top page is replaced", [1, 2], [1, 3], { kind: "opened", page: page(3) }],
    ["nothing changes", [1, 2], [1, 2], null],
    ["the last page goes", [1], [], null],
  ])("%s", (_, before, after, move) => {
    expect(pageFocusMove(before.map(page), after.map(page))).toEqual(move);
  });

  it("ignores overlays opening and closing over the top page", () => {
    const under = [page(1), page(2)];
    // The overlay is filtered out here, so both lists end in page 2 and the equal top keys give
    // null.
    const withMenu = pagesOf([...under, overlay(3)]);
    expect(pageFocusMove(pagesOf(under), withMenu)).toBeNull();
    expect(pageFocusMove(withMenu, pagesOf(under))).toBeNull();
  });
});
