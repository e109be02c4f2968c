import { useCallback, useEffect, useRef, useState } from "react";
import type { ScreenSearch } from "../../widgets/screen_search";
import type { BaseActivityModel } from "../../../configuration/base_activity_model";
import { useAppContext } from "../../../app_shell/widgets/app_context";
import { useCurrentRoute } from "../../../navigation/widgets/current_route";
import { loadActivityAppBar } from "./lazy_activity_app_bar";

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
