import type { ScreenSearch } from "../../widgets/screen_search";
import type { ActivityAppBarProps } from "./activity_app_bar";
import { toolbarHeight } from "../app_bar_layout";
import { LazyActivityAppBar } from "./lazy_activity_app_bar";

/**
 * A dashboard's header: it stays at the top while the cards scroll under it, 56 high below
 * the status bar, with the screen's search bar over its toolbar.
 */
export function SliverAppBarWithSearchBar({
  search,
  ...props
}: Omit<ActivityAppBarProps, "searchBar"> & { search: ScreenSearch | null }) {
  return (
    <div className="dashboard-header">
      <LazyActivityAppBar {...props} searchBar={search?.renderBar(toolbarHeight)} />
    </div>
  );
}
