/*
 * Drives SearchBarBloc by events and checks its state together with the focus and blur calls that
 * reach a fake field. After adding an event the tests await settled() before they read the
 * outcome. The last test uses a FocusNode alone.
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "./focus_node";
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from "./search_bar_bloc";

function field() {
  // Logs calls in one list, so their order is checked as well as their number.
  const calls: string[] = [];
  return { calls, target: { focus: () => calls.push("focus"), blur: () => calls.push("blur") } };
}

describe("SearchBarBloc", () => {
  it("opens with the field focused and closes with the focus gone, on one focus handle", async () => {
    const bloc = new SearchBarBloc();
    const input = field();
    // Taken before opening: the toBe checks need this same object in each later state, since a new
    // handle would lose the attached field.
    const node = bloc.state.focusNode;
    node.attach(input.target);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(bloc.state.focusNode).toBe(node);
    bloc.add(new CloseSearchBarEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
    expect(input.calls).toEqual(["focus", "blur"]);
  });

  it("gives an early focus request to the field once it is drawn, and none after closing", async () => {
    const bloc = new SearchBarBloc();
    // No field is attached yet, so the request is only remembered until attach passes it on.
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    const input = field();
    bloc.state.focusNode.attach(input.target);
    expect(input.calls).toEqual(["focus"]);
    // Closing disposes the handle, after which neither attaching a field nor a new request may
    // focus anything.
    bloc.close();
    const later = field();
    bloc.state.focusNode.attach(later.target);
    bloc.state.focusNode.requestFocus();
    expect(later.calls).toEqual([]);
  });

  it("forgets a focus request that the field lost before it was drawn", () => {
    const node = new FocusNode();
    node.requestFocus();
    // Withdraws the request even though there is no field to blur.
    node.unfocus();
    const input = field();
    node.attach(input.target);
    expect(input.calls).toEqual([]);
  });
});
