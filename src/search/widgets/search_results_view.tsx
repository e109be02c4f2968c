import type { MouseEvent, ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import { SearchError, type SearchQueryState } from "../search_query_state";
import { useScreenTheme } from "../../app_shell/theme/widgets/screen_theme";
import { textStyleCss } from "../../app_shell/theme/text_style_css";
import type { SearchResultsLayout } from "./screen_search";
import { SearchResultItemWidget } from "./search_result_item_widget";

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
 * What the search has found, by the query's state: an error, a first search under way, no
 * matches, or the list of results (with a thin progress bar while a newer search runs).
 * A tap on an empty part hides the keyboard and keeps the results.
 */
export function SearchResultsView({
  state,
  layout,
  onOpen,
  onEmptyTap,
}: {
  state: SearchQueryState;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
  onEmptyTap: () => void;
}) {
  const onClick = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || event.target.closest("button") === null) {
      onEmptyTap();
    }
  };
  return (
    <div className={`search-results search-results-${layout}`} onClick={onClick}>
      <ResultsBody state={state} layout={layout} onOpen={onOpen} />
    </div>
  );
}

function ResultsBody({
  state,
  layout,
  onOpen,
}: {
  state: SearchQueryState;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
}) {
  const { results, isSearching } = state;
  if (state instanceof SearchError) return <CentredText>Error retrieving search data</CentredText>;
  if (results.length === 0 && isSearching) {
    return (
      <div className="search-results-centre">
        <CircularProgress aria-label="Searching" />
      </div>
    );
  }
  if (results.length === 0) return <CentredText>No matches found</CentredText>;
  return (
    <>
      {isSearching ? (
        <LinearProgress aria-label="Searching" />
      ) : (
        layout === "screen" && <div className="search-results-gap" />
      )}
      <ul className="search-results-list" aria-label="Search results">
        {results.map((result) => (
          <SearchResultItemWidget
            key={result.activityModel.id}
            result={result}
            layout={layout}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </>
  );
}
