import type { AppServices } from "../../app_services";
import type { ScreenContext } from "../../../configuration/app_bar_action";

/** The drawer and its components: loaded on the first press of the drawer button. */
export const loadAppDrawer = () => import("./app_drawer_overlay");

/** Opens the app's drawer over the context's screen, once its code and its tiles' activities are in. */
export function openAppDrawer(
  context: Pick<ScreenContext, "routeName" | "navigator">,
  services: AppServices,
): void {
  Promise.all([loadAppDrawer(), services.appModel.activities.load()])
    .then(([{ showAppDrawer }, { appDrawer }]) => showAppDrawer(context, services, appDrawer))
    .catch((error: unknown) => void services.reportError(error));
}
