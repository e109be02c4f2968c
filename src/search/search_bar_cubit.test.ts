/*
 * Checks that SearchBarCubit opens and closes by direct method calls, publishes its changes and
 * moves the focus of a fake field. Nothing is awaited, so state, stream and focus must all be up
 * to date when a call returns. The last test uses a FocusNode alone.
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "./focus_node";
import { SearchBarClosedState, SearchBarCubit, SearchBarOpenState } from "./search_bar_cubit";

function field() {
  const calls: string[] = [];
  return { calls, target: { focus: () => calls.push("focus"), blur: () => calls.push("blur") } };
}

describe("SearchBarCubit", () => {
  it("opens with the field focused and closes with the focus gone, publishing each change once", () => {
    const bar = new SearchBarCubit();
    const input = field();
    bar.focusNode.attach(input.target);
    const published: string[] = [];
    // Listening starts after construction and the expected list begins with the open state, so the
    // initial closed state must not be replayed.
    bar.stream.listen((state) => published.push(state.constructor.name));
    expect(bar.state).toBeInstanceOf(SearchBarClosedState);
    bar.openSearchBar();
    // Opening an open bar publishes nothing new but asks for the focus again, hence one open state
    // beside two focus calls.
    bar.openSearchBar();
    expect(bar.state).toBeInstanceOf(SearchBarOpenState);
    bar.closeSearchBar();
    expect(bar.state).toBeInstanceOf(SearchBarClosedState);
    expect(published).toEqual(["SearchBarOpenState", "SearchBarClosedState"]);
    expect(input.calls).toEqual(["focus", "focus", "blur"]);
  });

  it("gives an early focus request to the field once it is drawn, and none after closing", () => {
    const bar = new SearchBarCubit();
    // Asked for before a field exists; attach delivers it exactly once.
    bar.openSearchBar();
    const input = field();
    bar.focusNode.attach(input.target);
    expect(input.calls).toEqual(["focus"]);
    // From here on the handle must stay silent, for a newly attached field and for a fresh request
    // alike.
    bar.close();
    const later = field();
    bar.focusNode.attach(later.target);
    bar.focusNode.requestFocus();
    expect(later.calls).toEqual([]);
  });

  it("forgets a focus request that the field lost before it was drawn", () => {
    const node = new FocusNode();
    node.requestFocus();
    node.unfocus();
    const input = field();
    node.attach(input.target);
    expect(input.calls).toEqual([]);
  });
});
