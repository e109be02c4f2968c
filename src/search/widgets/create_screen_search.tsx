import type { BaseActivity } from "../../configuration/base_activity";
import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { RouteContent } from "../../navigation/widgets/route_content";
import type { AppNavigator } from "../../navigation/app_navigator";
import type { NavigationController } from "../../app_shell/navigation_controller";
import { SearchBarCubit, SearchBarOpenState } from "../search_bar_cubit";
import { SearchQueryCubit } from "../search_query_cubit";
import { SearchResult } from "../search_result";
import { handleSearchQuery } from "../search_query_handler";
import type { ScreenSearch } from "./screen_search";
import { SearchBarWidget } from "./search_bar_widget";
import { SearchCrossFade } from "./search_cross_fade";
import "./search.css";

export interface ScreenSearchDeps {
  readonly model: BaseActivityModel;
  /** Every configured activity: a search from any screen runs over all of them. */
  readonly activities: readonly BaseActivity[];
  readonly navigator: AppNavigator<RouteContent>;
  /** The screen's route: while the bar is open, back closes it instead of leaving. */
  readonly routeKey: number;
  readonly navigationController: NavigationController;
  readonly reportError: (error: unknown) => void;
}

/** Makes a screen's search bar and query holders, for as long as the screen lives. */
export function createScreenSearch(deps: ScreenSearchDeps): ScreenSearch {
  const bar = new SearchBarCubit();
  const query = new SearchQueryCubit();
  const onQuery = (text: string) => {
    handleSearchQuery(deps.model, deps.activities, text, query).catch(deps.reportError);
  };
  // The rows a first query most likely lists: every activity that has tags, in their order.
  const firstRows = deps.activities
    .map((activity) => activity.model)
    .filter((model) => model.tags.length > 0)
    .map((model) => new SearchResult(model));
  const openResult = (activity: BaseActivityModel) => {
    deps.navigationController.navigate(activity, deps.navigator).catch(deps.reportError);
  };

  let removeBackHandler: () => void = () => undefined;
  const stopListening = bar.stream.listen((state) => {
    removeBackHandler();
    removeBackHandler = () => undefined;
    if (state instanceof SearchBarOpenState) {
      removeBackHandler = deps.navigator.setBackHandler(deps.routeKey, () => {
        bar.closeSearchBar();
        return true;
      });
    }
  });

  return {
    open: () => bar.openSearchBar(),
    renderBar: (height) => <SearchBarWidget bar={bar} onQuery={onQuery} height={height} />,
    renderContent: (content, layout) => (
      <SearchCrossFade
        bar={bar}
        query={query}
        content={content}
        layout={layout}
        onOpen={openResult}
        firstRows={firstRows}
      />
    ),
    dispose() {
      stopListening();
      removeBackHandler();
      bar.close();
      query.close();
    },
  };
}
