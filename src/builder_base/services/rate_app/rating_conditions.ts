import type { PreferencesStore } from "../../../platform/ports/preferences_store";

/** What happens to the prompt; each condition takes what concerns it. */
export type RatingEvent = "initialized" | "dialogOpened" | "rate" | "noThanks" | "maybeLater";

/** One of the prompt's conditions, with its state in the preferences store. */
export interface RatingCondition {
  /** Reads the stored state; a missing value takes its default. */
  load(preferences: PreferencesStore, now: number): Promise<void>;
  save(preferences: PreferencesStore): Promise<void>;
  holds(now: number): boolean;
  onEvent(event: RatingEvent, now: number): void;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Holds once the stored date (ms since the epoch) has passed. */
export class MinimumDaysCondition implements RatingCondition {
  private minimumDate = 0;

  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async load(preferences: PreferencesStore, now: number): Promise<void> {
    this.minimumDate = (await preferences.getInt(this.key)) ?? now + this.minDays * dayMs;
  }

  save(preferences: PreferencesStore): Promise<void> {
    return preferences.setInt(this.key, this.minimumDate);
  }

  holds(now: number): boolean {
    return now > this.minimumDate;
  }

  onEvent(event: RatingEvent, now: number): void {
    if (event === "maybeLater") this.minimumDate = now + this.remindDays * dayMs;
  }
}

/** Holds once the app has been started at least the minimum number of times. */
export class MinimumLaunchesCondition implements RatingCondition {
  private launches = 0;

  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
  ) {}

  async load(preferences: PreferencesStore): Promise<void> {
    this.launches = (await preferences.getInt(this.key)) ?? 0;
  }

  save(preferences: PreferencesStore): Promise<void> {
    return preferences.setInt(this.key, this.launches);
  }

  holds(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(event: RatingEvent): void {
    if (event === "initialized") this.launches++;
  }
}

/** Holds until the person has rated the app or declined for good. */
export class DoNotOpenAgainCondition implements RatingCondition {
  private doNotOpenAgain = false;

  constructor(private readonly key: string) {}

  async load(preferences: PreferencesStore): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(this.key)) ?? false;
  }

  save(preferences: PreferencesStore): Promise<void> {
    return preferences.setBool(this.key, this.doNotOpenAgain);
  }

  holds(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RatingEvent): void {
    if (event === "rate" || event === "noThanks") this.doNotOpenAgain = true;
  }
}
