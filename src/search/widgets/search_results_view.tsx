import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { SearchQueryCubit } from "../search_query_cubit";
import type { SearchResult } from "../search_result";
import { resultsShown, searchingChanges, shownChanges } from "../search_results_filters";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { useScreenTheme } from "../../app_shell/theme/widgets/screen_theme";
import { textStyleCss } from "../../app_shell/theme/text_style_css";
import type { SearchResultsLayout } from "./screen_search";
import { SearchResultList } from "./search_result_list";

function CentredText({ children }: { children: ReactNode }) {
  const theme = useScreenTheme();
  const style = theme.textTheme.titleSmall;
  return (
    <p className="search-results-centre" style={style === undefined ? {} : textStyleCss(style)}>
      {children}
    </p>
  );
}

/**
 * Shows `children` once they have lasted until the next frame, `fallback` until then: a
 * search that ends in the task that started it would have its progress drawn and taken away
 * before any of it was painted.
 */
function FromNextFrame({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDue(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return due ? children : fallback;
}

/** While a newer search runs, a thin bar over the list; on a screen, a gap of its height else. */
function SearchingBar({ query, layout }: { query: SearchQueryCubit; layout: SearchResultsLayout }) {
  const { isSearching } = useCubitState(query, searchingChanges);
  const gap = layout === "screen" ? <div className="search-results-gap" /> : null;
  if (!isSearching) return gap;
  return (
    <FromNextFrame fallback={gap}>
      <LinearProgress aria-label="Searching" />
    </FromNextFrame>
  );
}

/**
 * What the search has found, by the query's state: an error, a first search under way, no
 * matches, or the list of results (with a thin progress bar while a newer search runs).
 * Each part follows only what it shows. A tap on an empty part hides the keyboard and keeps
 * the results.
 */
export function SearchResultsView({
  query,
  layout,
  onOpen,
  onEmptyTap,
  firstRows,
}: {
  query: SearchQueryCubit;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
  onEmptyTap: () => void;
  firstRows: readonly SearchResult[];
}) {
  const shown = resultsShown(useCubitState(query, shownChanges));
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest("button, [role=button]") === null) {
      onEmptyTap();
    }
  };
  return (
    <div className={`search-results search-results-${layout}`} onClick={onClick}>
      {shown === "error" && <CentredText>Error retrieving search data</CentredText>}
      {shown === "firstSearch" && (
        <FromNextFrame fallback={null}>
          <div className="search-results-centre">
            <CircularProgress aria-label="Searching" />
          </div>
        </FromNextFrame>
      )}
      {shown === "noMatches" && <CentredText>No matches found</CentredText>}
      {shown === "list" && <SearchingBar query={query} layout={layout} />}
      {/* Always there, hidden until something is found, with the likely first rows drawn. */}
      <SearchResultList query={query} layout={layout} onOpen={onOpen} firstRows={firstRows} />
    </div>
  );
}
