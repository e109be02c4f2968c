import {
  BaseActivityModel,
  type BaseActivityOptions,
  type OwnActivityOptions,
} from "../../configuration/base_activity_model";
import { recordKind, required } from "../../foundation/state/record";
import type { CardOwners } from "../../configuration/base_activity";
import type { AppBarAction } from "../../configuration/app_bar_action";
import type { DashboardCard, DashboardWidgetFactory } from "../../configuration/dashboard_card";

export interface DashboardModelOptions extends BaseActivityOptions {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
}

/** A dashboard: references to the cards it shows, in display order. */
export class DashboardModel extends recordKind<OwnActivityOptions<DashboardModelOptions>>()(
  { widgetFactories: required },
  BaseActivityModel,
) {
  readonly kind = "DashboardModel";
  readonly packageWord = "dashboard_activity";
  readonly pageLabel = "Dashboard page";
  // A write-once memo, not a field: it takes no part in equality or copies.
  #resolvedWidgets: readonly DashboardCard[] | null = null;

  /** The resolved card list, absent until first resolved. */
  get widgets(): readonly DashboardCard[] | null {
    return this.#resolvedWidgets;
  }

  /**
   * Resolves each reference against the owners of the app's cards, once per process: the
   * models are shared records, so a second visit reuses the list.
   */
  getWidgets(owners: CardOwners): readonly DashboardCard[] {
    if (this.#resolvedWidgets !== null) return this.#resolvedWidgets;
    const widgets = this.widgetFactories.map((factory) => {
      const owner = owners.cardOwner(factory.activityId);
      if (owner === undefined) {
        throw new Error(`Dashboard ${this.id} names a missing activity ${factory.activityId}`);
      }
      return owner.getDashboardWidget(factory.widgetKey);
    });
    this.#resolvedWidgets = widgets;
    return widgets;
  }

  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): DashboardModel {
    return this.copyWith({ appBarActions });
  }
}
