/**
 * Whether the person is using the keyboard: their last key press came after their last tap or
 * click. A text field matches :focus-visible however it was focused, so the search field asks
 * this to frame itself only for keyboard use. Counted from the first time this is loaded (with
 * the app bar's actions), starting from what the browser itself decided for the focused element.
 */
let keyboard = document.activeElement?.matches(":focus-visible") ?? false;
document.addEventListener("keydown", () => (keyboard = true), { capture: true });
document.addEventListener("pointerdown", () => (keyboard = false), { capture: true });

export const isKeyboardInUse = (): boolean => keyboard;

/** A key press meant for the element it lands in: text typed, not a shortcut. */
export function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest("input, textarea, select") !== null;
}

/** The browser's focus options with the one that says whether the focus frame shows. */
interface FramedFocusOptions extends FocusOptions {
  focusVisible?: boolean;
}

/**
 * Focuses `element` with its focus frame when the keyboard is in use and without it otherwise,
 * whatever the element focused before it showed.
 */
export function focusAsUsed(element: HTMLElement): void {
  const options: FramedFocusOptions = { focusVisible: isKeyboardInUse() };
  element.focus(options);
}

/** Marks the app bar's control that opens the search: focus goes back to it when it closes. */
export const opensSearchAttribute = "data-opens-search";

/** The key that opens the search of the screen in view, as on many sites. */
const searchKey = "/";

/**
 * Presses `opener` when "/" is typed outside a text field while the opener can be reached (its
 * screen is the one shown, no dialog covers it). Returns the way to stop listening.
 */
export function listenForSearchKey(opener: () => HTMLElement | null): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== searchKey || event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.metaKey || event.altKey || typesText(event.target)) return;
    const button = opener();
    if (
      button === null ||
      !button.isConnected ||
      button.closest("[inert], [aria-hidden='true']") !== null
    ) {
      return;
    }
    if (!button.checkVisibility({ visibilityProperty: true })) return;
    // The field that opens must not receive the "/" itself.
    event.preventDefault();
    button.click();
  };
  document.addEventListener("keydown", onKeyDown);
  return () => document.removeEventListener("keydown", onKeyDown);
}
