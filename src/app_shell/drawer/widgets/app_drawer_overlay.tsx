import type { AppServices } from "../../app_services";
import type { AppDrawer } from "../../../configuration/app_drawer";
import type { ScreenContext } from "../../../configuration/app_bar_action";
import { showOverlay } from "../../../navigation/widgets/overlay";
import { OpeningScreenTheme } from "../../theme/widgets/opening_screen_theme";
import { AppDrawerView } from "./app_drawer_view";
import { chooseDrawerEntry } from "../drawer_actions";

export const appDrawerRouteName = "app-drawer";

/**
 * Shows the app's drawer over the context's screen as an overlay route, so the system back
 * closes it. A second press while it is open (or still loading) opens no second one.
 */
export function showAppDrawer(
  { routeName, navigator }: Pick<ScreenContext, "routeName" | "navigator">,
  services: AppServices,
  drawer: AppDrawer,
): Promise<unknown> {
  if (navigator.top?.name === appDrawerRouteName) return Promise.resolve();
  return showOverlay(navigator, appDrawerRouteName, (close) => (
    <OpeningScreenTheme routeName={routeName}>
      <AppDrawerView
        drawer={drawer}
        onDismissed={() => close()}
        onChoose={(entry) => {
          chooseDrawerEntry(entry, {
            closeDrawer: () => close(),
            navigationController: services.navigationController,
            navigator,
          }).catch((error: unknown) => void services.reportError(error));
        }}
      />
    </OpeningScreenTheme>
  ));
}
