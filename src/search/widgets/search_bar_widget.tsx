import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from "react";
import type { SearchBarCubit } from "../search_bar_cubit";
import { SearchBarOpenState } from "../search_bar_cubit";
import { cssColor } from "../../configuration/css_color";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useScreenTheme } from "../../app_shell/theme/widgets/screen_theme";
import { SearchTextField } from "./search_text_field";
import { focusAsUsed, opensSearchAttribute } from "./search_keyboard";

/**
 * While the bar is open the toolbar under it takes no focus (Tab would land on hidden
 * controls); once it closes, a focus left nowhere (or in the bar, or in the results now taken
 * away) goes back to the control that opened it.
 */
function useToolbarUnderBar(strip: RefObject<HTMLElement | null>, open: boolean) {
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const bar = strip.current;
    const toolbar = bar?.previousElementSibling;
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    if (!(toolbar instanceof HTMLElement)) return;
    toolbar.toggleAttribute("inert", open);
    if (!closing) return;
    const focused = document.activeElement;
    const lost =
      focused === null ||
      focused === document.body ||
      bar?.contains(focused) === true ||
      focused.closest("[inert]") !== null;
    const opener = toolbar.querySelector(`[${opensSearchAttribute}]`);
    if (lost && opener instanceof HTMLElement) focusAsUsed(opener);
  }, [strip, open]);
}

/**
 * The search bar over the app bar's toolbar: it grows from the right-hand edge, where the
 * search button sits, to the full width in 400 ms, and shrinks back when it closes. Closed,
 * it takes no focus and says nothing to a screen reader.
 */
export function SearchBarWidget({
  bar,
  onQuery,
  height,
}: {
  bar: SearchBarCubit;
  onQuery: (query: string) => void;
  height: number;
}) {
  const open = useCubitState(bar) instanceof SearchBarOpenState;
  const theme = useScreenTheme();
  const strip = useRef<HTMLDivElement>(null);
  useToolbarUnderBar(strip, open);
  const style = {
    height,
    "--search-bar-line": cssColor(theme.colorScheme.onBackground),
  } as CSSProperties;
  return (
    <div
      ref={strip}
      className={open ? "search-bar search-bar-open" : "search-bar"}
      role="search"
      style={style}
      inert={!open}
      aria-hidden={!open}
    >
      <SearchTextField bar={bar} onQuery={onQuery} />
    </div>
  );
}
