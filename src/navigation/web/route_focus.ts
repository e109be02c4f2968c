import { pageFocusMove, pagesOf, type PageEntry } from "../page_focus_move";

interface FocusNavigator {
  readonly stack: readonly PageEntry[];
  subscribe(listener: () => void): () => void;
}

// A screen's code, app bar and engine may still be loading when it opens; past this, focus
// stays where it is.
const SETTLE_MS = 10_000;

/**
 * Moves keyboard focus with the screens: a screen that opens takes it on its heading (a screen
 * reader reads it out, and Tab goes on from there); back gives it to the control that opened
 * the screen. Where that control is not known (a browser that does not focus what is clicked,
 * the pages a reload restored, a screen opened before this was connected), it goes to the
 * revealed screen's control marked as opening the closed one (`data-opens`, a card), else to
 * that screen's heading. A screen already open over others when this connects takes focus on
 * its heading unless the person has put it there.
 */
export function connectRouteFocus(
  navigator: FocusNavigator,
  { document = globalThis.document }: { document?: Document } = {},
): () => void {
  const openers = new Map<number, HTMLElement>();
  let pages = pagesOf(navigator.stack);
  let cancelWait: () => void = () => undefined;
  const top = pages.at(-1);
  if (pages.length > 1 && top !== undefined) cancelWait = focusWhenShown(document, top, headingOf);

  const onChange = () => {
    const now = pagesOf(navigator.stack);
    const move = pageFocusMove(pages, now);
    pages = now;
    if (move === null) return;
    cancelWait();
    let target = headingOf;
    if (move.kind === "opened") {
      const from = document.activeElement;
      if (from instanceof HTMLElement && from !== document.body) openers.set(move.page.key, from);
    } else {
      const opener = openers.get(move.closed.key);
      target = (shown) =>
        (opener?.isConnected === true && shown.contains(opener) ? opener : null) ??
        [...shown.querySelectorAll<HTMLElement>("[data-opens]")].find(
          (control) => control.dataset["opens"] === move.closed.name,
        ) ??
        headingOf(shown);
    }
    for (const key of openers.keys()) {
      if (!now.some((page) => page.key === key)) openers.delete(key);
    }
    cancelWait = focusWhenShown(document, move.page, target);
  };

  const unsubscribe = navigator.subscribe(onChange);
  return () => {
    unsubscribe();
    cancelWait();
  };
}

function headingOf(page: Element): HTMLElement | null {
  const heading = [...page.querySelectorAll("h1")].find((h1) => h1.checkVisibility());
  if (heading === undefined) return null;
  // Focusable by script alone: it is no stop of the Tab order.
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  return heading;
}

/**
 * Focuses what `target` finds in the page once the page is drawn and shown, which is after the
 * navigator's change has been rendered. For a while after, focus follows the screen as it
 * settles: a screen shown first in its loading frame puts it on the heading of the screen that
 * replaces it. Gives up on a later change, after that while, or as soon as the person has put
 * focus anywhere. Returns the giving up.
 */
function focusWhenShown(
  document: Document,
  page: PageEntry,
  target: (shown: Element) => HTMLElement | null,
): () => void {
  const view = document.defaultView;
  if (view === null) return () => undefined;
  let done = false;
  let focused: HTMLElement | null = null;
  const observer = new view.MutationObserver(() => attempt());
  const finish = () => {
    done = true;
    observer.disconnect();
    view.clearTimeout(timeLimit);
    view.clearTimeout(firstLook);
  };
  const attempt = () => {
    if (done) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body;
    if (focused !== null) {
      if (!lost && active !== focused) return finish();
      if (!lost || (focused.isConnected && focused.checkVisibility())) return;
    }
    const shown = [...document.querySelectorAll("[data-route]:not([inert])")].find(
      (element) => element.getAttribute("data-route") === page.name,
    );
    if (shown === undefined) return;
    if (focused === null && shown.contains(active)) return finish();
    const element = target(shown);
    if (element === null) return;
    element.focus({ preventScroll: element.tagName === "H1" });
    if (document.activeElement === element) focused = element;
  };
  // The change is rendered after the current task; a look before it would find the old page.
  const firstLook = view.setTimeout(() => {
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["inert"],
    });
    attempt();
  }, 0);
  const timeLimit = view.setTimeout(finish, SETTLE_MS);
  return finish;
}
