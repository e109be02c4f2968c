import { useCallback, useEffect, useState, type ReactNode } from "react";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import { SearchBarOpenState, type SearchBarCubit } from "../search_bar_cubit";
import type { SearchQueryCubit } from "../search_query_cubit";
import type { SearchResult } from "../search_result";
import { SearchQueryEmpty } from "../search_query_state";
import { contentOrResultsChanges } from "../search_results_filters";
import { useCubitState } from "../../foundation/widgets/cubit_react";
import { MuiThemeScope } from "../../app_shell/theme/widgets/mui_theme_scope";
import type { SearchResultsLayout } from "./screen_search";
import { SearchResultsView } from "./search_results_view";

const fadeMs = 200;

/** Runs `run` once the next frame has been drawn; returns the way to call it off. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The screen's content and its search results, cross-faded in 200 ms. The content stays
 * mounted and laid out under the results (its scroll position and state survive), unseen and
 * out of the reach of the keyboard and of screen readers. It follows only whether a query
 * is searched and whether the bar is open; the results view follows the rest. While the bar is
 * open the results view waits made and laid out, unseen and out of reach, so that a first
 * keystroke only fills it.
 */
export function SearchCrossFade({
  bar,
  query,
  content,
  layout,
  onOpen,
  firstRows,
}: {
  bar: SearchBarCubit;
  query: SearchQueryCubit;
  content: ReactNode;
  layout: SearchResultsLayout;
  onOpen: (activity: BaseActivityModel) => void;
  firstRows: readonly SearchResult[];
}) {
  const showResults = !(useCubitState(query, contentOrResultsChanges) instanceof SearchQueryEmpty);
  const barOpen = useCubitState(bar) instanceof SearchBarOpenState;
  const onEmptyTap = useCallback(() => bar.focusNode.unfocus(), [bar]);
  // The results, fading out, stay drawn until their fade has finished.
  const [settled, setSettled] = useState(showResults);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(showResults), fadeMs);
    return () => clearTimeout(timer);
  }, [showResults]);
  const resultsGone = !showResults && !settled;
  // Taking the whole content out of the keyboard's reach restyles all of it: that waits until
  // the frame that shows the keystroke has been drawn, long before a next key could go there.
  const [outOfReach, setOutOfReach] = useState(showResults);
  useEffect(() => afterNextFrame(() => setOutOfReach(showResults)), [showResults]);
  const contentAway = showResults && outOfReach;

  return (
    <div
      className={`search-cross-fade search-cross-fade-${layout}${barOpen ? " search-cross-fade-ready" : ""}`}
    >
      {/* The results over the fading content take its taps; only its opacity changes. */}
      <div
        className={showResults ? "search-layer search-layer-fading" : "search-layer"}
        inert={contentAway}
        aria-hidden={contentAway}
      >
        {content}
      </div>
      {(!resultsGone || barOpen) && (
        <div
          className={
            showResults ? "search-layer search-layer-results" : "search-layer search-layer-hidden"
          }
          inert={!showResults}
        >
          <MuiThemeScope>
            <SearchResultsView
              query={query}
              layout={layout}
              onOpen={onOpen}
              onEmptyTap={onEmptyTap}
              firstRows={firstRows}
            />
          </MuiThemeScope>
        </div>
      )}
    </div>
  );
}
