import type { CSSProperties } from "react";
import type { SearchBarCubit } from "../search_bar_cubit";
import { SearchBarOpenState } from "../search_bar_cubit";
import { cssColor } from "../../configuration/css_color";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useScreenTheme } from "../../app_shell/theme/widgets/screen_theme";
import { SearchTextField } from "./search_text_field";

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
  const style = {
    height,
    "--search-bar-line": cssColor(theme.colorScheme.onBackground),
  } as CSSProperties;
  return (
    <div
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
