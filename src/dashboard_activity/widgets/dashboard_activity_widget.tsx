import { useCallback } from "react";
import type { DashboardModel } from "../models/dashboard_model";
import type { DashboardWidget } from "../../builder_base/widgets/dashboard_elements/dashboard_card";
import { useAppContext } from "../../builder_base/app_context";
import { dashboardAppBarActions } from "../../builder_base/helpers/app_bar_helpers";
import { LazyActivityAppBar } from "../../builder_base/widgets/app_bar/lazy_activity_app_bar";
import { DashboardStaggeredGrid } from "../../builder_base/widgets/dashboard_elements/dashboard_staggered_grid";
import {
  ScreenFrame,
  useLeadingControl,
  useScreenContext,
} from "../../builder_base/widgets/screen_frame";
import { tapDashboardCard } from "../card_actions";

/** A dashboard: the grid of its cards, under a collapsing app bar when it has one. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const { services, navigator } = useAppContext();
  const context = useScreenContext();
  const { leading, onLeading } = useLeadingControl(model);
  const widgets = model.getWidgets(services.appModel.activities);

  const onTap = useCallback(
    (card: DashboardWidget) => {
      tapDashboardCard(card, {
        navigationController: services.navigationController,
        navigator,
        urlLauncher: services.platform.urlLauncher,
      }).catch((error: unknown) => void services.reportError(error));
    },
    [services, navigator],
  );

  return (
    <ScreenFrame model={model}>
      <div
        data-testid="dashboard-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: "scroll", overscrollBehaviorY: "contain" }}
      >
        {model.showAppBar && (
          <LazyActivityAppBar
            title={model.showTitle ? model.title : null}
            leading={leading}
            onLeading={onLeading}
            actions={dashboardAppBarActions(model)}
            context={context}
            theme={model.theme ?? services.appModel.theme}
          />
        )}
        <DashboardStaggeredGrid widgets={widgets} onTap={onTap} />
      </div>
    </ScreenFrame>
  );
}
