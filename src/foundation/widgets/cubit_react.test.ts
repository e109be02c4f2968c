/*
 * Renders components with React's real client renderer into a tiny text-only DOM and checks which
 * cubit states reach the screen through `useCubitState`. Each test gets a fresh container, root
 * and render log. States are published inside `act`, so React has finished its work before the log
 * and the container's text are compared with what was expected. The log also catches needless
 * renders, which the final text would hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StrictMode, act, createElement, useLayoutEffect, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Cubit } from "../state/cubit";
import { useCubitState, type StateFilter } from "./cubit_react";

// Unit tests run in Node. The client renderer needs only this much of a DOM when every
// component renders text: nodes that hold text, and a window for its event checks.
class TextNode {
  parentNode: TextNode | null = null;
  readonly childNodes: TextNode[] = [];
  nodeValue: string | null = null;
  constructor(
    readonly nodeType: 1 | 3,
    readonly nodeName: string,
    readonly ownerDocument: typeof textDocument,
  ) {}
  get tagName(): string {
    return this.nodeName;
  }
  get firstChild(): TextNode | null {
    return this.childNodes[0] ?? null;
  }
  get textContent(): string {
    // Text nodes return their own value, while elements join the text of their children in order.
    if (this.nodeType === 3) return this.nodeValue ?? "";
    return this.childNodes.map((child) => child.textContent).join("");
  }
  set textContent(text: string) {
    // Iterates over a copy, because `removeChild` shortens the list during the loop.
    for (const child of [...this.childNodes]) this.removeChild(child);
    if (text !== "") this.appendChild(textDocument.createTextNode(text));
  }
  appendChild(child: TextNode): TextNode {
    return this.insertBefore(child, null);
  }
  insertBefore(child: TextNode, before: TextNode | null): TextNode {
    // Detaching comes before the index lookup so that moves within one parent land correctly.
    // Moving a before c in a, b, c finds c at 1 once a is gone and gives b, a, c; the earlier
    // index 2 would give b, c, a.
    child.parentNode?.removeChild(child);
    const at = before === null ? this.childNodes.length : this.childNodes.indexOf(before);
    this.childNodes.splice(at, 0, child);
    child.parentNode = this;
    return child;
  }
  removeChild(child: TextNode): TextNode {
    this.childNodes.splice(this.childNodes.indexOf(child), 1);
    child.parentNode = null;
    return child;
  }
  addEventListener(): void {}
  removeEventListener(): void {}
}

const textDocument = {
  nodeType: 9,
  createTextNode(text: string): TextNode {
    const node = new TextNode(3, "#text", textDocument);
    node.nodeValue = text;
    return node;
  },
  addEventListener(): void {},
  removeEventListener(): void {},
  // A getter, because `textWindow` is declared below and does not exist yet when this object is
  // built.
  get defaultView() {
    return textWindow;
  },
};
const textWindow = { event: undefined, document: textDocument, HTMLIFrameElement: class {} };

/**
 * Opens the protected `emit` to the tests.
 */
class Counter extends Cubit<number> {
  set(next: number): void {
    this.emit(next);
  }
}

let container: TextNode;
let root: Root;
let renders: string[];

beforeEach(() => {
  // Tells React that this environment supports `act`; without it, React warns about updates made
  // in tests.
  vi.stubGlobal("IS_REACT_ACT_ENVIRONMENT", true);
  vi.stubGlobal("window", textWindow);
  container = new TextNode(1, "DIV", textDocument);
  root = createRoot(container as unknown as Element);
  renders = [];
});

afterEach(async () => {
  // Unmounts while the stubbed window is still in place, since React may use it during the work.
  await act(async () => root.unmount());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Shows "label:state" and logs each render of it. */
function Shown({
  label,
  cubit,
  buildWhen,
}: {
  label: string;
  cubit: Cubit<number>;
  buildWhen?: StateFilter<number>;
}) {
  const text = `${label}:${useCubitState(cubit, buildWhen)}`;
  // Logged during the render itself, so a repeated render with unchanged text shows up as a second
  // entry.
  renders.push(text);
  return text;
}

async function render(node: ReactNode): Promise<void> {
  await act(async () => root.render(node));
}

async function publish(cubit: Counter, ...values: number[]): Promise<void> {
  // One `act` for each value, so each is rendered before the next is published. In a shared `act`
  // React could batch them and skip the states between.
  for (const value of values) await act(async () => cubit.set(value));
}

/**
 * The distance is absolute, so a fall of ten passes as well as a rise.
 */
const movedByTen: StateFilter<number> = (previous, next) => Math.abs(next - previous) >= 10;

describe("useCubitState", () => {
  // In the first row 12 passes against 0, 15 is held back at a distance of 3 from 12, and 25
  // passes at 13. Measured against the last published value, 12 would be 3 away from 9 and never
  // show.
  it.each([
    // Compared with the record last shown, not the last one published: 5, 9, 15 never show.
    ["a filter", movedByTen, [5, 9, 12, 15, 25], ["n:0", "n:12", "n:25"]],
    ["no filter", undefined, [5, 9, 12], ["n:0", "n:5", "n:9", "n:12"]],
    ["a filter that lets nothing through", () => false, [5, 9, 12], ["n:0"]],
  ])(
    "with %s re-renders only for the records it lets through",
    async (_, buildWhen, values, shown) => {
      const cubit = new Counter(0);
      await render(createElement(Shown, { label: "n", cubit, buildWhen }));
      await publish(cubit, ...values);
      expect(renders).toEqual(shown);
      expect(container.textContent).toBe(shown.at(-1));
    },
  );

  it.each([
    ["shows it when the filter passes", movedByTen, "n:10", ["n:0", "n:10"]],
    ["keeps the first one when the filter holds it back", () => false, "n:0", ["n:0"]],
  ])(
    "takes a record published between render and subscription: %s",
    async (_, buildWhen, text, shown) => {
      const cubit = new Counter(0);
      // A later sibling's layout effect runs after this render, before its subscription.
      function Publisher() {
        // The cubit has no listener yet and does not replay its state to later ones, so a reader
        // relying on its subscription alone would miss this 10.
        useLayoutEffect(() => cubit.set(10), []);
        return null;
      }
      await render([
        createElement(Shown, { key: "n", label: "n", cubit, buildWhen }),
        createElement(Publisher, { key: "p" }),
      ]);
      expect(container.textContent).toBe(text);
      expect(renders).toEqual(shown);
    },
  );

  it("shows another holder's state in the first render after the switch", async () => {
    const first = new Counter(1);
    const second = new Counter(50);
    // Rejects everything, so the 50 below can appear only if a change of holder bypasses the
    // filter.
    const never = () => false;
    await render(createElement(Shown, { label: "n", cubit: first, buildWhen: never }));
    // The same component in the same place keeps its hook state; only the `cubit` prop changes.
    await render(createElement(Shown, { label: "n", cubit: second, buildWhen: never }));
    expect(renders).toEqual(["n:1", "n:50"]);

    // The first holder no longer reaches the component; the second does.
    await render(createElement(Shown, { label: "n", cubit: second, buildWhen: movedByTen }));
    renders = [];
    // 200 is far enough from 50 to pass the filter, so a subscription left on the first holder
    // would show up in the log.
    await publish(first, 200);
    // 55 is 5 away from the shown 50 and is held back; 70 is 20 away and passes.
    await publish(second, 55, 70);
    expect(renders).toEqual(["n:70"]);
  });

  it("keeps its snapshot stable while records are held back: no loop, no warning", async () => {
    // Silences and records `console.error`, where React writes its warnings; `afterEach` restores
    // it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const cubit = new (class extends Cubit<{ readonly n: number }> {
      set(n: number): void {
        // Builds a new object each time, so the identity checks below can tell one record from
        // another.
        this.emit({ n });
      }
    })({ n: 0 });
    const first = cubit.state;
    const seen: { readonly n: number }[] = [];
    const filter = vi.fn(
      (previous: { n: number }, next: { n: number }) => next.n - previous.n >= 10,
    );
    function ShownRecord() {
      const record = useCubitState(cubit, filter);
      seen.push(record);
      return `n:${record.n}`;
    }
    // Strict mode renders components an extra time in development, so the test asks for at least
    // one render rather than a fixed number.
    const screen = () => createElement(StrictMode, null, createElement(ShownRecord));
    await render(screen());
    for (const n of [1, 2, 3]) await act(async () => cubit.set(n));
    // A parent's re-render draws it again, still with the very record it showed.
    await render(screen());
    expect(container.textContent).toBe("n:0");
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((record) => record === first)).toBe(true);
    // Even after 1 and 2 were held back, the filter's `previous` stays the record on screen, not
    // the last one published.
    expect(filter.mock.calls.every(([previous]) => previous === first)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it("lets each reader filter on its own", async () => {
    const cubit = new Counter(0);
    await render([
      createElement(Shown, { key: "a", label: "all", cubit }),
      createElement(Shown, { key: "t", label: "tens", cubit, buildWhen: movedByTen }),
    ]);
    renders = [];
    await publish(cubit, 4, 11);
    // 4 reaches only the unfiltered reader. 11 reaches both, because the filtered reader still
    // compares with the 0 it shows.
    expect(renders).toEqual(["all:4", "all:11", "tens:11"]);
    expect(container.textContent).toBe("all:11tens:11");
  });
});
