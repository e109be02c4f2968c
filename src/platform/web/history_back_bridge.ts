interface BackNavigator {
  readonly stack: readonly unknown[];
  subscribe(listener: () => void): () => void;
  handleSystemBack(): boolean;
}

const depthKey = "sorvelaDepth";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === "number" ? depth : 0;
}

/**
 * Keeps browser history in step with the route stack, so the browser's back button and
 * Android's back gesture pop the top route (or reach the top screen's back handler).
 * On the first route the back leaves the app, as it does on Android.
 */
export function connectHistoryBack(
  navigator: BackNavigator,
  {
    history = globalThis.history,
    target = globalThis.window,
  }: { history?: History; target?: Window } = {},
): () => void {
  let depth = 0;
  let silentPops = 0;
  let handlingBack = false;
  history.replaceState({ ...(history.state as object | null), [depthKey]: 0 }, "");

  const sync = () => {
    // A push while our own traversal is under way would race it (the browser may land on the
    // entry it aimed at before the push): wait for it to land, which syncs again.
    if (handlingBack || silentPops > 0) return;
    const wanted = navigator.stack.length - 1;
    while (depth < wanted) {
      depth++;
      history.pushState({ [depthKey]: depth }, "");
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
