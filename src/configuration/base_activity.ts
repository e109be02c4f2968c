import type { DashboardCard } from "./dashboard_card";
import type { BaseActivityModel } from "./base_activity_model";

/** Something that holds dashboard cards under keys: an activity, or the cards it lends. */
export interface CardHolder {
  /** The card stored under `key`; a missing card is a configuration error. */
  getDashboardWidget(key: string): DashboardCard;
}

/** Where dashboards find their cards: the holder of an activity's cards, by the activity's id. */
export interface CardOwners {
  cardOwner(activityId: string): CardHolder | undefined;
}

/** The cards an activity of `id` holds, looked up under their keys. */
export function cardHolder(id: string, cards: ReadonlyMap<string, DashboardCard>): CardHolder {
  return {
    getDashboardWidget(key) {
      const widget = cards.get(key);
      if (widget === undefined) throw new Error(`Activity ${id} has no dashboard card "${key}"`);
      return widget;
    },
  };
}

/** A screen of the app: its model and the cards through which dashboards show it. */
export abstract class BaseActivity<
  M extends BaseActivityModel = BaseActivityModel,
> implements CardHolder {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardCard> = new Map(),
  ) {}

  getDashboardWidget(key: string): DashboardCard {
    return cardHolder(this.model.id, this.dashboardWidgets).getDashboardWidget(key);
  }
}

/** The first activity of the list with this id. */
export function findActivity<A extends BaseActivity>(
  activities: readonly A[],
  id: string,
): A | undefined {
  return activities.find((activity) => activity.model.id === id);
}

/** A list's activities as the owners of their cards: the first with an id owns its cards. */
export const cardOwnersOf = (activities: readonly BaseActivity[]): CardOwners => ({
  cardOwner: (id) => findActivity(activities, id),
});
