/*
 * Places the header above the content and decides which pieces appear. State stays with the
 * caller: the grid, the search and the leading control arrive ready-made as props. With
 * `showAppBar` on and a search present, the grid passes through `search.renderContent`, so the
 * search decides when its results replace the cards.
 */
import type { ReactNode } from "react";
import type { DashboardModel } from "../models/dashboard_model";
import type { ScreenContext } from "../../configuration/app_bar_action";
import type { ThemeRecord } from "../../configuration/theme_record";
import type { LeadingControl } from "../../search/app_bar/app_bar_layout";
import { dashboardAppBarActions } from "../../configuration/app_bar_helpers";
import { SliverAppBarWithSearchBar } from "../../search/app_bar/widgets/sliver_app_bar_with_search_bar";
import type { ScreenSearch } from "../../search/widgets/screen_search";
import { ScreenMain } from "../../activity_frame/widgets/screen_frame";
import "./dashboard_scroll.css";

/**
 * A dashboard's body: with an app bar, a scrolling view under the header whose content
 * cross-fades between the cards and the search results; without one, the cards alone.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  grid,
  search,
  context,
  leading,
  onLeading,
}: {
  model: DashboardModel;
  theme: ThemeRecord;
  grid: ReactNode;
  /**
   * Null still leaves the header in place when `showAppBar` is on; the grid is then rendered
   * directly.
   */
  search: ScreenSearch | null;
  context: ScreenContext;
  leading: LeadingControl;
  onLeading: () => void;
}) {
  return (
    <div data-testid="dashboard-scroll" className="dashboard-scroll">
      {model.showAppBar && (
        <SliverAppBarWithSearchBar
          title={model.showTitle ? model.title : null}
          screenTitle={model.title}
          leading={leading}
          onLeading={onLeading}
          actions={dashboardAppBarActions(model)}
          context={context}
          theme={theme}
          search={search}
        />
      )}
      <ScreenMain model={model} className="dashboard-main">
        {model.showAppBar && search !== null ? search.renderContent(grid, "dashboard") : grid}
      </ScreenMain>
    </div>
  );
}
