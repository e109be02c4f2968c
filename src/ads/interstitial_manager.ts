import type { BaseActivityModel } from "../configuration/base_activity_model";
import { SetOnce } from "../foundation/helpers/set_once";
import type { NavigationListener, ProceedStep } from "../app_shell/navigation_listener";
import type { InterstitialListener, InterstitialSource } from "./interstitial_source";

/** What the manager reads of the usage reporter, and what a click sends through it. */
export interface InterstitialReporting {
  /** Reporting is switched on in the configuration. */
  readonly enabled: boolean;
  /** The server's latest word; only heard while reporting is on. */
  readonly serverEnabled: boolean;
  reportInterstitialEvent(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly now: () => number;
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /** Made during ad start-up, before any interstitial can be clicked. */
  readonly reporter: () => InterstitialReporting;
}

/**
 * Decides before each navigation whether an interstitial shows first: not before a random
 * 2–5 navigations since start, then at most one per minimum interval, for activities that
 * allow it, while the server allows it, from a loaded source (another than the last one
 * shown if any is ready). While one shows, it holds the navigation until the ad closes.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  minimumInterval = 0;
  lastShownAt = 0;
  lastShownController: InterstitialSource | null = null;
  navigationCount = 0;
  pendingNavigation: ProceedStep | null = null;
  private readonly requiredNavigations = new SetOnce<number>("The required navigations");
  private readonly needsInteraction = new SetOnce<boolean>("The interaction flag");

  private readonly sources: InterstitialSource[] = [];

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /** The configured sources, in configuration order (filled at ad start-up). */
  get controllers(): readonly InterstitialSource[] {
    return this.sources;
  }

  add(source: InterstitialSource): void {
    this.sources.push(source);
  }

  /** At ad start-up: the navigations before the first interstitial, drawn from 2 to 5. */
  setRequiredNavigations(count: number): void {
    this.requiredNavigations.value = count;
  }

  setInterstitialNeedsInteraction(needed: boolean): void {
    this.needsInteraction.value = needed;
  }

  get isInterstitialNeedsInteraction(): boolean {
    return this.needsInteraction.value;
  }

  async beforeNavigation(target: BaseActivityModel, run: ProceedStep): Promise<boolean> {
    if (this.navigationCount < this.requiredNavigations.value) return false;
    if (this.controllers.length === 0) return false;
    if (!target.showInterstitial || target.interstitialPlacements.length === 0) return false;
    const candidates = this.controllers.filter((controller) =>
      target.interstitialPlacements.includes(controller.networkName),
    );
    if (candidates.length === 0) return false;
    this.pendingNavigation = null;
    const now = this.deps.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumInterval) return false;

    const reporter = this.deps.reporter();
    let fallback: InterstitialSource | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoaded && !candidate.isLoading) candidate.load();
      if (!candidate.isLoaded) continue;
      if (reporter.enabled && !reporter.serverEnabled) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = run;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== null) {
      this.pendingNavigation = run;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(): void {
    this.navigationCount += 1;
  }

  /** An interstitial was clicked: one analytics event and one signed report. */
  async onInterstitialClicked(): Promise<void> {
    this.deps.logEvent("v3-imp-interstitial-ad", { name: "unityInterstitial" });
    await this.deps.reporter().reportInterstitialEvent();
  }

  /** An interstitial closed (skipped, completed or failed to show): the held navigation goes. */
  async onInterstitialClosed(): Promise<void> {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    if (pending !== null) await pending();
  }
}
