import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { UrlLauncher } from "../platform/ports/url_launcher";
import type { NavigationController, RoutePusher } from "../app_shell/navigation_controller";
import { ActivityCard, type DashboardCard } from "../configuration/dashboard_card";

export interface CardTapDeps {
  /** The model of an activity, loaded first when it is not at hand. */
  readonly activityModel: (id: string) => Promise<BaseActivityModel>;
  readonly navigationController: NavigationController;
  readonly navigator: RoutePusher;
  readonly urlLauncher: UrlLauncher;
}

/** Opens a web address outside the app; fails when the platform cannot open it. */
export async function openLink(url: string, launcher: UrlLauncher): Promise<void> {
  const parsed = new URL(url).toString();
  if (!(await launcher.canLaunch(parsed))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(parsed);
}

/** An activity card navigates through the controller; a link card opens its address. */
export async function tapDashboardCard(card: DashboardCard, deps: CardTapDeps): Promise<void> {
  if (card instanceof ActivityCard) {
    const model = await deps.activityModel(card.activityId);
    return deps.navigationController.navigate(model, deps.navigator);
  }
  return openLink(card.url, deps.urlLauncher);
}
