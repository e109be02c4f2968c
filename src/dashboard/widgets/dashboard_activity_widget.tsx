/*
 * Draws a dashboard screen and handles taps on its cards. The model's references are resolved to
 * cards during render and passed to the grid, which hands a tapped card back to the callback here.
 * That callback runs the navigation or link opening and sends failures to the app's error
 * reporting.
 */
import { useCallback, useRef } from "react";
import type { DashboardModel } from "../models/dashboard_model";
import type { DashboardCard } from "../../configuration/dashboard_card";
import { useAppContext } from "../../app_shell/widgets/app_context";
import { DashboardStaggeredGrid } from "./dashboard_staggered_grid";
import {
  ScreenFrame,
  useLeadingControl,
  useScreenContext,
} from "../../activity_frame/widgets/screen_frame";
import { useScreenSearch } from "../../search/app_bar/widgets/use_screen_search";
import { tapDashboardCard } from "../card_actions";
import { NestedScrollViewContainer } from "./nested_scroll_view_container";

/** A dashboard: the grid of its cards, under a header with search when it has an app bar. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const { services, navigator } = useAppContext();
  // Search comes first because the screen context takes its function for opening the search bar.
  const { search, openSearchBar } = useScreenSearch(model);
  const context = useScreenContext(openSearchBar);
  const { leading, onLeading } = useLeadingControl(model);
  // Cheap on later renders, since the model memoises the list; the same array also keeps the
  // grid's memos valid. A reference to a missing activity throws here, during render.
  const widgets = model.getWidgets(services.appModel.activities);

  // A tap may wait for the records of the activity it opens: presses meanwhile open nothing more.
  const tapping = useRef(false);
  // Keeps its identity between renders, so the memoised grid blocks and cells are not redrawn for
  // a new callback.
  const onTap = useCallback(
    (card: DashboardCard) => {
      // A ref and not state: a second press sees the change at once, without waiting for a render.
      if (tapping.current) return;
      tapping.current = true;
      const { activities } = services.appModel;
      // Being async, this turns even a malformed address into a rejection, which the catch below
      // reports.
      tapDashboardCard(card, {
        activityModel: (id) => activities.model(id),
        navigationController: services.navigationController,
        navigator,
        urlLauncher: services.platform.urlLauncher,
      })
        .catch((error: unknown) => void services.reportError(error))
        .finally(() => {
          // Runs after success and failure alike; otherwise one failed tap would leave the cards
          // dead.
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
