import type { DrawerChoice } from "../../configuration/about_tile";
import type { NavigationController, RoutePusher } from "../navigation_controller";

export interface DrawerChoiceDeps {
  /** Pops the drawer from the navigator that encloses it. */
  readonly closeDrawer: () => void;
  readonly navigationController: NavigationController;
  /** The navigator that enclosed the drawer. */
  readonly navigator: RoutePusher;
}

/**
 * Closes the drawer, then opens the entry: a tile through the navigation controller, like
 * every other navigation; About by pushing its route directly, which nobody is asked about.
 */
export async function chooseDrawerEntry(entry: DrawerChoice, deps: DrawerChoiceDeps) {
  deps.closeDrawer();
  if (entry.kind === "about") {
    deps.navigator.pushNamed(entry.routeName);
    return;
  }
  await deps.navigationController.navigate(entry.model, deps.navigator);
}
