import { useEffect, useState, type ReactNode } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { SearchBarCubit } from "../search_bar_cubit";
import type { SearchQueryCubit } from "../search_query_cubit";
import { SearchQueryEmpty } from "../search_query_state";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { MuiThemeScope } from "../../app_shell/theme/widgets/mui_theme_scope";
import type { SearchResultsLayout } from "./screen_search";
import { SearchResultsView } from "./search_results_view";

const fadeMs = 200;

/**
 * The screen's content and its search results, cross-faded in 200 ms. The content stays
 * mounted under the results (its scroll position and state survive) but is taken out of the
 * layout and of the accessibility tree once the fade is over.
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
  const state = useCubitState(query);
  const showResults = !(state instanceof SearchQueryEmpty);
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
      {!resultsGone && (
        <div
          className={
            showResults ? "search-layer search-layer-results" : "search-layer search-layer-hidden"
          }
          inert={!showResults}
        >
          <MuiThemeScope>
            <SearchResultsView
              state={state}
              layout={layout}
              onOpen={onOpen}
              onEmptyTap={() => bar.focusNode.unfocus()}
            />
          </MuiThemeScope>
        </div>
      )}
    </div>
  );
}
