import type { PreferencesStore } from "../../platform/ports/preferences_store";
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RatingCondition,
  type RatingEvent,
} from "./rating_conditions";

export interface Clock {
  now(): number;
}

export interface RatingPromptSettings {
  /** Every stored key begins with it. */
  readonly keyPrefix: string;
  readonly storeId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
}

/**
 * The rating-prompt component: its conditions, all of which must hold for the prompt to show,
 * kept in the preferences store.
 */
export class RatingPrompt {
  private readonly conditions: readonly RatingCondition[];

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly clock: Clock,
    readonly settings: RatingPromptSettings,
  ) {
    const key = (name: string) => `${settings.keyPrefix}${name}`;
    this.conditions = [
      new MinimumDaysCondition(key("minimumDate"), settings.minDays, settings.remindDays),
      new MinimumLaunchesCondition(key("launches"), settings.minLaunches),
      new DoNotOpenAgainCondition(key("doNotOpenAgain")),
    ];
  }

  /** Loads the stored state, then counts this launch. */
  async init(): Promise<void> {
    const now = this.clock.now();
    await Promise.all(this.conditions.map((condition) => condition.load(this.preferences, now)));
    await this.send("initialized");
  }

  get shouldOpenDialog(): boolean {
    const now = this.clock.now();
    return this.conditions.every((condition) => condition.holds(now));
  }

  /** Applies the event to every condition and writes them all back. */
  async send(event: RatingEvent): Promise<void> {
    const now = this.clock.now();
    for (const condition of this.conditions) condition.onEvent(event, now);
    await Promise.all(this.conditions.map((condition) => condition.save(this.preferences)));
  }
}
