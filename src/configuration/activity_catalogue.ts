import { lazyAsync } from "../foundation/helpers/lazy";
import type { AppDrawer } from "./app_drawer";
import type { DashboardCard } from "./dashboard_card";
import {
  cardHolder,
  findActivity,
  type BaseActivity,
  type CardHolder,
  type CardOwners,
} from "./base_activity";
import type { BaseActivityModel } from "./base_activity_model";

/** What the app has of its configuration once every activity is loaded. */
export interface CatalogueRest {
  /** Every activity, in configuration order. */
  readonly activities: readonly BaseActivity[];
  readonly appDrawer: AppDrawer;
  /** The words of every picture, by asset path. */
  readonly assetTexts: Readonly<Record<string, string>>;
}

/** A card the start screen shows, under the activity that owns it and its key there. */
export interface LentCard {
  readonly activityId: string;
  readonly widgetKey: string;
  readonly card: DashboardCard;
}

/** What the app has at start: the start activity and what its screen draws. */
export interface CatalogueStart {
  readonly activity: BaseActivity;
  /** The cards its dashboard shows, whichever activities own them. */
  readonly cards: readonly LentCard[];
  /** The words of the pictures it draws. */
  readonly assetTexts: Readonly<Record<string, string>>;
}

/**
 * The app's activities: the start activity at once, every other one loaded with the other
 * screens (first asked for by a navigation, a search, the drawer or a restored page, or
 * fetched ahead once the first screen has painted). Until then the synchronous lookups see
 * the start activity and the cards it shows; afterwards every activity.
 */
export class ActivityCatalogue implements CardOwners {
  private rest: CatalogueRest | null;
  private readonly loadRest: () => Promise<CatalogueRest>;
  private readonly lent = new Map<string, Map<string, DashboardCard>>();

  /** @param loaded everything, when it is at hand from the start */
  constructor(
    private readonly start: CatalogueStart,
    loadRest: () => Promise<CatalogueRest>,
    loaded: CatalogueRest | null = null,
  ) {
    this.rest = loaded;
    this.loadRest = lazyAsync(async () => {
      this.rest ??= await loadRest();
      return this.rest;
    });
    for (const { activityId, widgetKey, card } of start.cards) {
      const cards = this.lent.get(activityId) ?? new Map<string, DashboardCard>();
      this.lent.set(activityId, cards.set(widgetKey, card));
    }
  }

  get startActivity(): BaseActivity {
    return this.start.activity;
  }

  /** Everything, once loaded; null until then. */
  get loaded(): CatalogueRest | null {
    return this.rest;
  }

  /** Loads every activity once; a failed load is tried again by the next caller. */
  load(): Promise<CatalogueRest> {
    return this.loadRest();
  }

  /** The first activity with this id among those at hand. */
  find(id: string): BaseActivity | undefined {
    if (this.rest !== null) return findActivity(this.rest.activities, id);
    return this.start.activity.model.id === id ? this.start.activity : undefined;
  }

  /** Whether every name is the id of an activity at hand (or everything is loaded). */
  atHand(ids: readonly string[]): boolean {
    return this.rest !== null || ids.every((id) => this.find(id) !== undefined);
  }

  /** The model of the activity with this id, loading the others first when it is not at hand. */
  async model(id: string): Promise<BaseActivityModel> {
    const activity = this.find(id) ?? findActivity((await this.load()).activities, id);
    if (activity === undefined) throw new Error(`No activity has the id ${id}`);
    return activity.model;
  }

  cardOwner(activityId: string): CardHolder | undefined {
    if (this.rest !== null) return this.find(activityId);
    const lent = this.lent.get(activityId);
    return lent === undefined ? this.find(activityId) : cardHolder(activityId, lent);
  }

  /** The words of the pictures at hand, by asset path. */
  get assetTexts(): Readonly<Record<string, string>> {
    return this.rest?.assetTexts ?? this.start.assetTexts;
  }
}
