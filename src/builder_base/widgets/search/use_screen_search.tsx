import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { useAppContext } from "../../app_context";
import { useCurrentRoute } from "../../navigation/current_route";
import { loadActivityAppBar } from "../app_bar/lazy_activity_app_bar";

/** How the results view sits on its screen: under a dashboard's header, or in a screen's body. */
export type SearchResultsLayout = "dashboard" | "screen";

/** A screen's search: its bar, its query state and the results view, made on first use. */
export interface ScreenSearch {
  open(): void;
  /** The bar over the app bar's toolbar, `height` high. */
  renderBar(height: number): ReactNode;
  /** The screen's content, or the results in its place while a query is searched. */
  renderContent(content: ReactNode, layout: SearchResultsLayout): ReactNode;
  dispose(): void;
}

const loadScreenSearch = () => loadActivityAppBar().then((appBar) => appBar.loadScreenSearch());

/**
 * The search of a screen with search: nothing until Search is first pressed, which loads the
 * matcher, the bar and the results view, then opens the bar.
 */
export function useScreenSearch(model: BaseActivityModel): {
  search: ScreenSearch | null;
  openSearchBar: () => void;
} {
  const { services, navigator } = useAppContext();
  const route = useCurrentRoute();
  const [search, setSearch] = useState<ScreenSearch | null>(null);
  const loading = useRef(false);
  useEffect(() => () => search?.dispose(), [search]);

  const openSearchBar = useCallback(() => {
    if (search !== null) {
      search.open();
      return;
    }
    if (loading.current) return;
    loading.current = true;
    // A search runs over every activity: their records come with the search's code.
    Promise.all([loadScreenSearch(), services.appModel.activities.load()])
      .then(([{ createScreenSearch }, { activities }]) => {
        // The screen may have closed while the code loaded.
        if (!navigator.stack.some((entry) => entry.key === route.key)) return;
        const made = createScreenSearch({
          model,
          activities,
          navigator,
          routeKey: route.key,
          navigationController: services.navigationController,
          reportError: (error) => void services.reportError(error),
        });
        setSearch(made);
        made.open();
      })
      .catch((error: unknown) => void services.reportError(error))
      .finally(() => {
        loading.current = false;
      });
  }, [search, model, services, navigator, route.key]);

  return { search, openSearchBar };
}
