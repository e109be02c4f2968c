import type { BaseActivityModel } from "../configuration/base_activity_model";

/** Performs a navigation that was asked for (normally a push of the target's route). */
export type ProceedStep = () => void | Promise<void>;

export interface NavigationListener {
  /**
   * Asked before a navigation. True means this listener takes charge and will call `run`
   * itself later (after an interstitial ad, for instance).
   */
  beforeNavigation(target: BaseActivityModel, run: ProceedStep): Promise<boolean>;
  /** Told just before the navigation's screen is pushed. */
  onNavigation(target: BaseActivityModel): void;
}
