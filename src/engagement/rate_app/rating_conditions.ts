import type { PreferencesStore } from "../../platform/ports/preferences_store";
import { readStoredFlag, readStoredInt } from "../../foundation/helpers/stored_values";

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

/**
 * How far beyond its own longest wait a stored date may lie: a "Maybe later" written while the
 * clock ran ahead, or by a build that waited longer, is kept; a date decades on, which would
 * silence the prompt for good, is no date this app wrote.
 */
const dateSlackMs = 365 * dayMs;

/** More starts than this cannot have been counted; such a count is no count of this app's. */
const maxLaunches = 2 ** 31 - 1;

/**
 * Holds once the stored date (ms since the epoch) has passed. A date before the epoch, or
 * further ahead than any wait of this app, counts as absent: now + the minimum days.
 */
export class MinimumDaysCondition implements RatingCondition {
  private minimumDate = 0;

  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async load(preferences: PreferencesStore, now: number): Promise<void> {
    const latest = now + Math.max(this.minDays, this.remindDays) * dayMs + dateSlackMs;
    const stored = await readStoredInt(preferences, this.key, { min: 0, max: latest });
    this.minimumDate = stored ?? now + this.minDays * dayMs;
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

/** Holds once the app has been started at least the minimum number of times; a bad count is 0. */
export class MinimumLaunchesCondition implements RatingCondition {
  private launches = 0;

  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
  ) {}

  async load(preferences: PreferencesStore): Promise<void> {
    this.launches = (await readStoredInt(preferences, this.key, { min: 0, max: maxLaunches })) ?? 0;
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

/**
 * Holds until the person has rated the app or declined for good. A value there that is no
 * boolean may be that answer in another form: it counts as given, never as a reason to ask.
 */
export class DoNotOpenAgainCondition implements RatingCondition {
  private doNotOpenAgain = false;

  constructor(private readonly key: string) {}

  async load(preferences: PreferencesStore): Promise<void> {
    this.doNotOpenAgain = await readStoredFlag(preferences, this.key, {
      missing: false,
      unreadable: true,
    });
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
