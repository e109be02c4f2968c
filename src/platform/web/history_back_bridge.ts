interface BackNavigator {
  readonly stack: readonly { readonly name: string; readonly kind: string }[];
  subscribe(listener: () => void): () => void;
  handleSystemBack(): boolean;
}

const depthKey = "sorvelaDepth";
const pagesKey = "sorvelaPages";

const field = (state: unknown, key: string): unknown =>
  (state as Record<string, unknown> | null)?.[key];

function depthOf(state: unknown): number {
  const depth = field(state, depthKey);
  return typeof depth === "number" ? depth : 0;
}

/**
 * The page routes the current history entry was showing (a reload opens them again), bottom
 * first; none on a fresh visit.
 */
export function savedPageNames(state: unknown = globalThis.history.state): string[] {
  const names = field(state, pagesKey);
  if (!Array.isArray(names)) return [];
  return (names as unknown[]).filter((name): name is string => typeof name === "string");
}

/**
 * Keeps browser history in step with the route stack, so the browser's back button and
 * Android's back gesture pop the top route (or reach the top screen's back handler).
 * On the first route the back leaves the app, as it does on Android. Each entry keeps the
 * names of the pages open at its depth, and a reloaded page starts at its entry's depth, so
 * the entries below still lead down the restored stack.
 */
export function connectHistoryBack(
  navigator: BackNavigator,
  {
    history = globalThis.history,
    target = globalThis.window,
  }: { history?: History; target?: Window } = {},
): () => void {
  let depth = depthOf(history.state);
  let silentPops = 0;
  let handlingBack = false;
  const entry = (at: number) => ({
    [depthKey]: at,
    [pagesKey]: navigator.stack
      .slice(0, at + 1)
      .filter((route) => route.kind === "page")
      .map((route) => route.name),
  });
  history.replaceState({ ...(history.state as object | null), ...entry(depth) }, "");

  const sync = () => {
    // A push while our own traversal is under way would race it (the browser may land on the
    // entry it aimed at before the push): wait for it to land, which syncs again.
    if (handlingBack || silentPops > 0) return;
    const wanted = navigator.stack.length - 1;
    while (depth < wanted) {
      depth++;
      history.pushState(entry(depth), "");
    }
    if (depth > wanted) {
      silentPops++;
      history.go(wanted - depth);
      depth = wanted;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (silentPops > 0) {
      silentPops--;
      depth = depthOf(event.state);
      sync();
      return;
    }
    const arrived = depthOf(event.state);
    if (arrived > depth) {
      // Forward is not a navigation of this app: step back to where we are.
      silentPops++;
      history.go(depth - arrived);
      return;
    }
    const steps = depth - arrived;
    handlingBack = true;
    try {
      for (let i = 0; i < steps; i++) navigator.handleSystemBack();
    } finally {
      handlingBack = false;
    }
    // The browser is at `arrived` now; a back handler that kept its route gets its entry back.
    depth = arrived;
    sync();
  };

  const unsubscribe = navigator.subscribe(sync);
  target.addEventListener("popstate", onPopState);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener("popstate", onPopState);
  };
}
