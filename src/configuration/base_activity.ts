import type { DashboardCard } from "./dashboard_card";
import type { BaseActivityModel } from "./base_activity_model";

/** A screen of the app: its model and the cards through which dashboards show it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardCard> = new Map(),
  ) {}

  /** The card stored under `key`; a missing card is a configuration error. */
  getDashboardWidget(key: string): DashboardCard {
    const widget = this.dashboardWidgets.get(key);
    if (widget === undefined) {
      throw new Error(`Activity ${this.model.id} has no dashboard card "${key}"`);
    }
    return widget;
  }

  /**
   * The model the screen is built for: that of the first configured activity with this id,
   * or this activity's own when the app lists none.
   */
  resolveModel(activities: readonly BaseActivity[]): M {
    const found = activities.find((activity) => activity.model.id === this.model.id);
    return (found?.model ?? this.model) as M;
  }
}
