import { pageFocusMove, pagesOf, type PageEntry } from "../page_focus_move";
import type { ScreenRequests } from "../screen_requests";

interface WatchedNavigator {
  readonly stack: readonly PageEntry[];
  subscribe(listener: () => void): () => void;
}

// Past this a request ends whatever is still missing: the downloads it holds up go on.
const REQUEST_LIMIT_MS = 10_000;

/**
 * Tells `requests` when the person asks for a screen: from the tap on a control that opens one
 * (`data-opens`, a card), or else from the page opening, until that page has shown with every
 * picture it draws. A page already open over the start screen when this connects counts too.
 * Returns the disconnection.
 */
export function watchScreenRequests(
  navigator: WatchedNavigator,
  requests: ScreenRequests,
  { document = globalThis.document }: { document?: Document } = {},
): () => void {
  const view = document.defaultView;
  if (view === null) return () => undefined;
  let pages = pagesOf(navigator.stack);
  let pending: (() => void) | null = null;

  /**
   * One request, ended by the first of its own end or the time limit; a tap whose screen never
   * opened no longer waits for one.
   */
  const begin = () => {
    const end = requests.begin();
    const stop = () => {
      view.clearTimeout(limit);
      end();
      if (pending === stop) pending = null;
    };
    const limit = view.setTimeout(stop, REQUEST_LIMIT_MS);
    return stop;
  };
  const opened = (page: PageEntry) => {
    const end = pending ?? begin();
    pending = null;
    void whenPicturesShown(document, page.name).finally(end);
  };

  const opens = (target: EventTarget | null) =>
    target instanceof view.Element && target.closest("[data-opens]") !== null;
  const onTap = (event: Event) => {
    if (opens(event.target) && pending === null) pending = begin();
  };
  document.addEventListener("click", onTap, { capture: true });
  const top = pages.at(-1);
  if (pages.length > 1 && top !== undefined) opened(top);
  else if (tappedLately(view, opens)) pending = begin();
  const unsubscribe = navigator.subscribe(() => {
    const now = pagesOf(navigator.stack);
    const move = pageFocusMove(pages, now);
    pages = now;
    if (move?.kind === "opened") opened(move.page);
  });
  return () => {
    unsubscribe();
    document.removeEventListener("click", onTap, { capture: true });
    pending?.();
  };
}

/**
 * Whether the person's first tap, made before this connected (on a first visit it comes while
 * this code still downloads), was on a control that opens a screen, lately enough that the
 * screen may still be on its way. The browser keeps that tap (Event Timing); where it does not,
 * the page opening starts the request instead.
 */
function tappedLately(view: Window, opens: (target: EventTarget | null) => boolean): boolean {
  const [first] = view.performance.getEntriesByType("first-input") as PerformanceEventTiming[];
  return (
    first !== undefined &&
    view.performance.now() - first.startTime < REQUEST_LIMIT_MS &&
    opens(first.target)
  );
}

/**
 * Settles once the page named `name` is drawn and every picture of it in view (its `img`s and
 * background pictures) has loaded or failed. The page is drawn after the navigator's change.
 */
async function whenPicturesShown(document: Document, name: string): Promise<void> {
  const view = document.defaultView;
  if (view === null) return;
  await new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
  const shown = [...document.querySelectorAll("[data-route]")].find(
    (element) => element.getAttribute("data-route") === name,
  );
  if (shown === undefined) return;
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.bottom > 0 && box.right > 0 && box.top < view.innerHeight && box.left < view.innerWidth
    );
  };
  const images = [...shown.querySelectorAll("img")].filter(
    (image) => !image.complete && inView(image),
  );
  // The app sets each card's and screen's picture on the element itself.
  const backgrounds = new Set(
    [...shown.querySelectorAll<HTMLElement>("[style*='background-image']")]
      .filter(inView)
      .flatMap((element) =>
        [...view.getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map(
          (match) => match[1] ?? "",
        ),
      ),
  );
  await Promise.all([
    ...images.map(
      (image) =>
        new Promise((resolve) => {
          image.addEventListener("load", resolve, { once: true });
          image.addEventListener("error", resolve, { once: true });
        }),
    ),
    ...[...backgrounds].filter((url) => url !== "").map((url) => resourceLoaded(url)),
  ]);
}

/** Settles once the page has finished fetching `url` (resource timing), at once if it has. */
function resourceLoaded(url: string): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(url).length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "resource", buffered: true });
  });
}
