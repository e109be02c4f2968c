import { historyState, recordOf, savedPageNames as pageNamesIn } from "./history_entry_record";

interface BackNavigator {
  readonly stack: readonly { readonly name: string; readonly kind: string }[];
  subscribe(listener: () => void): () => void;
  handleSystemBack(): boolean;
}

/** What the bridge reads of the Navigation API: how many same-origin entries lie below. */
interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
}

/**
 * Browsers keep this many entries per tab and drop the oldest beyond it. At the limit a frame's
 * entries may have pushed the app's own out without changing the length.
 */
const sessionHistoryLimit = 50;

/**
 * A traversal of the app's own lands within milliseconds; one still awaited after this long
 * went to an entry of a removed frame, which moves nothing.
 */
const traversalLandsWithinMs = 1000;

/** The page routes the current history entry was showing, bottom first. */
export function savedPageNames(state: unknown = globalThis.history.state): string[] {
  return pageNamesIn(state);
}

/**
 * Keeps browser history in step with the route stack, so the browser's back button and
 * Android's back gesture pop the top route (or reach the top screen's back handler).
 * On the first route the back leaves the app, as it does on Android.
 *
 * There is one entry per route, each holding its trail: the ids of the app's entries below it.
 * A popstate is read by the id it lands on, never by where the entry claims to be, so an entry
 * left from before (another build, an earlier visit, a frame) is only ever one step back.
 * Steps down the stack that the app makes itself (its own back button) travel down the entries
 * below when they are known to be the app's; a framed page that added entries of its own (or
 * pushed the app's out of the 50 a tab keeps) leaves them unknown, and then the app lays its
 * entries anew on top: the frame's entries stay behind them, where no back of the app's reaches.
 * A reload goes on with the entries below when the restored pages are those its entry names
 * (short of the pages that do not open again) and enough entries of this origin lie below;
 * otherwise it lays its entries anew as well.
 */
export function connectHistoryBack(
  navigator: BackNavigator,
  {
    history = globalThis.history,
    target = globalThis.window,
    navigation = (globalThis as { navigation?: NavigationEntries }).navigation,
  }: { history?: History; target?: Window; navigation?: NavigationEntries } = {},
): () => void {
  // This load's entry ids differ from an earlier load's, even with a page that fixed its random.
  const visit = (Date.now() + Math.random()).toString(36);
  let serial = 0;
  /** The ids of the app's entries from the first route up to the current one. */
  let trail: string[] = [];
  /** The id a traversal of the app's own is headed for, and since when. */
  let awaited: { readonly id: string; readonly since: number } | null = null;
  let handlingBack = false;
  /** The length of history when the app last wrote or landed: a change means someone else wrote. */
  let knownLength = 0;

  const pagesUpTo = (depth: number) =>
    navigator.stack
      .slice(0, depth + 1)
      .filter((route) => route.kind === "page")
      .map((route) => route.name);
  const write = (how: "pushState" | "replaceState", depth: number) => {
    const record = { depth, pages: pagesUpTo(depth), trail: trail.slice(0, depth + 1) };
    history[how](historyState(record), "");
    knownLength = history.length;
  };
  const pushUpTo = (wanted: number) => {
    while (trail.length <= wanted) {
      trail.push(`${visit}.${++serial}`);
      write("pushState", trail.length - 1);
    }
  };
  /** The current entry becomes the first route's, with one new entry per route above it. */
  const layAnew = () => {
    trail = [`${visit}.${++serial}`];
    write("replaceState", 0);
    pushUpTo(navigator.stack.length - 1);
  };
  const travelTo = (depth: number) => {
    const steps = trail.length - 1 - depth;
    trail = trail.slice(0, depth + 1);
    awaited = { id: trail[depth] as string, since: Date.now() };
    history.go(-steps);
  };
  const entriesBelowAreOurs = () =>
    history.length === knownLength && history.length < sessionHistoryLimit;
  /** Runs the system back `steps` times; returns whether anything happened. */
  const systemBack = (steps: number) => {
    handlingBack = true;
    let happened = false;
    try {
      for (let i = 0; i < steps; i++) happened = navigator.handleSystemBack() || happened;
    } finally {
      handlingBack = false;
    }
    return happened;
  };

  const sync = () => {
    if (handlingBack) return;
    if (awaited !== null) {
      // A push while our own traversal is under way would race it (the browser may land on
      // the entry it aimed at after the push): wait for it to land, which syncs again.
      if (Date.now() - awaited.since < traversalLandsWithinMs) return;
      awaited = null;
      layAnew();
      return;
    }
    const wanted = navigator.stack.length - 1;
    const depth = trail.length - 1;
    if (wanted > depth) pushUpTo(wanted);
    else if (wanted < depth) {
      if (entriesBelowAreOurs()) travelTo(wanted);
      else layAnew();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    knownLength = history.length;
    const arrived = recordOf(event.state);
    const id = arrived?.trail.at(-1);
    if (awaited !== null) {
      const headedFor = awaited.id;
      awaited = null;
      if (id === headedFor) {
        sync();
        return;
      }
    }
    const at = id === undefined ? -1 : trail.indexOf(id);
    if (at >= 0) {
      systemBack(trail.length - 1 - at);
      trail = trail.slice(0, at + 1);
      // A back handler that kept its route gets its entry back.
      sync();
      return;
    }
    const current = trail.at(-1) ?? "";
    if (arrived !== null && arrived.trail.includes(current)) {
      // Forward is not a navigation of this app: step back to where we are.
      awaited = { id: current, since: Date.now() };
      history.go(trail.length - 1 - arrived.depth);
      return;
    }
    // An entry left from before, one step back.
    if (trail.length > 1) {
      systemBack(1);
      layAnew();
    } else if (systemBack(1)) {
      layAnew();
    } else {
      // Back on the first route goes on out of the app.
      history.back();
    }
  };

  const start = () => {
    const saved = recordOf(history.state);
    const wanted = navigator.stack.length - 1;
    const pages = pagesUpTo(wanted);
    const below = saved === null ? 0 : saved.depth;
    const leadsDown =
      saved !== null &&
      wanted <= saved.depth &&
      pages.every((name, index) => saved.pages[index] === name) &&
      history.length > below &&
      (navigation?.currentEntry?.index ?? below) >= below;
    knownLength = history.length;
    if (!leadsDown) {
      layAnew();
      return;
    }
    trail = [...saved.trail];
    if (wanted < saved.depth) travelTo(wanted);
  };

  const unsubscribe = navigator.subscribe(sync);
  target.addEventListener("popstate", onPopState);
  start();
  return () => {
    unsubscribe();
    target.removeEventListener("popstate", onPopState);
  };
}
