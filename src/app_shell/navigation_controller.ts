import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { ErrorHint } from "../platform/ports/error_reporting";
import type { NavigationListener, ProceedStep } from "./navigation_listener";

export interface NavigationServices {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  reportError(error: unknown, hint: ErrorHint): Promise<void>;
}

/** Something that can push a named route (the navigator enclosing a tapped element). */
export interface RoutePusher {
  pushNamed(name: string): unknown;
}

const silentServices: NavigationServices = {
  logEvent: () => undefined,
  reportError: () => Promise.resolve(),
};

/**
 * The single navigation service. Every user navigation asks the listeners first, logs
 * "v3-navigation", tells the listeners and then proceeds.
 */
export class NavigationController {
  private static inst: NavigationController | null = null;

  static get instance(): NavigationController {
    NavigationController.inst ??= new NavigationController();
    return NavigationController.inst;
  }

  /** Forgets the single instance (tests only). */
  static resetForTests(): void {
    NavigationController.inst = null;
  }

  /** Appended by start-up code, never removed. */
  readonly listeners: NavigationListener[] = [];
  private services: NavigationServices = silentServices;

  /** Start-up hands over analytics and error reporting once they exist. */
  useServices(services: NavigationServices): void {
    this.services = services;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Asks the listeners, then runs the navigation unless one took charge of it. A failure is
   * reported once and the navigation still goes ahead; its run step happens at most once, so
   * neither a failing step nor a listener holding the step can repeat it.
   */
  async navigateTo(target: BaseActivityModel, proceed: ProceedStep): Promise<void> {
    let started = false;
    const run = async () => {
      if (started) return;
      started = true;
      await this.runStep(target, proceed);
    };
    let taken = false;
    try {
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(target, run)) taken = true;
      }
    } catch (error) {
      await this.reportFailure(error, target);
      // Go ahead now even if an earlier listener holds the step: its later call does nothing.
      taken = false;
    }
    if (taken) return;
    try {
      await run();
    } catch (error) {
      await this.reportFailure(error, target);
    }
  }

  navigate(target: BaseActivityModel, navigator: RoutePusher): Promise<void> {
    return this.navigateTo(target, () => {
      navigator.pushNamed(target.id);
    });
  }

  private async runStep(target: BaseActivityModel, proceed: ProceedStep): Promise<void> {
    this.services.logEvent("v3-navigation", { to: target.kind });
    for (const listener of [...this.listeners]) {
      // A listener that fails to take note must not keep the screen from opening.
      try {
        listener.onNavigation(target);
      } catch (error) {
        await this.reportFailure(error, target);
      }
    }
    await proceed();
  }

  private reportFailure(error: unknown, target: BaseActivityModel): Promise<void> {
    return this.services.reportError(error, {
      exception: `Error when navigating to ${target.packageWord}`,
    });
  }
}
