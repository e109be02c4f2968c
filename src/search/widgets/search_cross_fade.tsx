import { useCallback, useEffect, useState, type ReactNode } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import { SearchBarOpenState, type SearchBarCubit } from "../search_bar_cubit";
import type { SearchQueryCubit } from "../search_query_cubit";
import { SearchQueryEmpty } from "../search_query_state";
import { contentOrResultsChanges } from "../search_results_filters";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { MuiThemeScope } from "../../app_shell/theme/widgets/mui_theme_scope";
import type { SearchResultsLayout } from "./screen_search";
import { SearchResultsView } from "./search_results_view";

const fadeMs = 200;

/**
 * The screen's content and its search results, cross-faded in 200 ms. The content stays
 * mounted under the results (its scroll position and state survive) but is taken out of the
 * layout and of the accessibility tree once the fade is over. It follows only whether a query
 * is searched and whether the bar is open; the results view follows the rest. While the bar is
 * open the results view waits out of the layout, made, so that a first keystroke only fills it.
 */
export function SearchCrossFade({
  bar,
  query,
  content,
  layout,
  onOpen,
}: {
  bar: SearchBarCubit;
  query: SearchQueryCubit;
  content: ReactNode;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
}) {
  const showResults = !(useCubitState(query, contentOrResultsChanges) instanceof SearchQueryEmpty);
  const barOpen = useCubitState(bar) instanceof SearchBarOpenState;
  const onEmptyTap = useCallback(() => bar.focusNode.unfocus(), [bar]);
  // The side that is fading out stays drawn until its fade has finished.
  const [settled, setSettled] = useState(showResults);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(showResults), fadeMs);
    return () => clearTimeout(timer);
  }, [showResults]);
  const contentGone = showResults && settled;
  const resultsGone = !showResults && !settled;

  return (
    <div className={`search-cross-fade search-cross-fade-${layout}`}>
      <div
        className={showResults ? "search-layer search-layer-hidden" : "search-layer"}
        inert={showResults}
        aria-hidden={showResults}
        hidden={contentGone}
      >
        {content}
      </div>
      {(!resultsGone || barOpen) && (
        <div
          className={
            showResults ? "search-layer search-layer-results" : "search-layer search-layer-hidden"
          }
          inert={!showResults}
          hidden={resultsGone}
        >
          <MuiThemeScope>
            <SearchResultsView
              query={query}
              layout={layout}
              onOpen={onOpen}
              onEmptyTap={onEmptyTap}
            />
          </MuiThemeScope>
        </div>
      )}
    </div>
  );
}
