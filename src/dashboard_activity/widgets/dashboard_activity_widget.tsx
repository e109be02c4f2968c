/*
 * Connects one dashboard model to the app's services and hands the results to
 * `NestedScrollViewContainer` for layout. The search is set up first, because its `openSearchBar`
 * feeds the screen context that the header receives. Card taps go to `tapDashboardCard`, and a ref
 * shared across renders lets one tap run at a time.
 */
import { useCallback, useRef } from "react";
import type { DashboardModel } from "../models/dashboard_model";
import type { DashboardWidget } from "../../builder_base/widgets/dashboard_elements/dashboard_card";
import { useAppContext } from "../../builder_base/app_context";
import { DashboardStaggeredGrid } from "../../builder_base/widgets/dashboard_elements/dashboard_staggered_grid";
import {
  ScreenFrame,
  useLeadingControl,
  useScreenContext,
} from "../../builder_base/widgets/screen_frame";
import { useScreenSearch } from "../../builder_base/widgets/search/use_screen_search";
import { tapDashboardCard } from "../card_actions";
import { NestedScrollViewContainer } from "./nested_scroll_view_container";

/** A dashboard: the grid of its cards, under a header with search when it has an app bar. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const { services, navigator } = useAppContext();
  const { search, openSearchBar } = useScreenSearch(model);
  const context = useScreenContext(openSearchBar);
  const { leading, onLeading } = useLeadingControl(model);
  const widgets = model.getWidgets(services.appModel.activities);

  // A tap may wait for the records of the activity it opens: presses meanwhile open nothing more.
  const tapping = useRef(false);
  // Keeps its identity until the services or the navigator change, so the grid is not handed a new
  // handler at each render.
  const onTap = useCallback(
    (card: DashboardWidget) => {
      // A ref is read and set at once, so a second press before the next render is already turned
      // away; state captured by this callback would still show the old value.
      if (tapping.current) return;
      tapping.current = true;
      const { activities } = services.appModel;
      tapDashboardCard(card, {
        activityModel: (id) => activities.model(id),
        navigationController: services.navigationController,
        navigator,
        urlLauncher: services.platform.urlLauncher,
      })
        .catch((error: unknown) => void services.reportError(error))
        .finally(() => {
          // Runs after the `catch`, so a failed tap also releases the flag and the cards answer
          // again.
          tapping.current = false;
        });
    },
    [services, navigator],
  );

  return (
    <ScreenFrame model={model}>
      <NestedScrollViewContainer
        model={model}
        theme={model.theme ?? services.appModel.theme}
        grid={
          <DashboardStaggeredGrid
            widgets={widgets}
            backdrop={model.backgroundImage}
            onTap={onTap}
          />
        }
        search={search}
        context={context}
        leading={leading}
        onLeading={onLeading}
      />
    </ScreenFrame>
  );
}
