import type { ScreenSearch } from "../../widgets/screen_search";
import { ActivityAppBar, type ActivityAppBarProps } from "./activity_app_bar";
import { toolbarHeight } from "../app_bar_layout";

/** The app bar of an ordinary screen, with the screen's search bar over its toolbar. */
export function AppBarWithSearchBar({
  search,
  ...props
}: Omit<ActivityAppBarProps, "searchBar"> & { search: ScreenSearch | null }) {
  return <ActivityAppBar {...props} searchBar={search?.renderBar(toolbarHeight)} />;
}
