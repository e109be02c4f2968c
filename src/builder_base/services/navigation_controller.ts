import type { BaseActivityModel } from "../activities/base_activity_model";
import type { ErrorHint } from "../../platform/ports/error_reporting";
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

  async navigateTo(target: BaseActivityModel, proceed: ProceedStep): Promise<void> {
    const run = () => this.runStep(target, proceed);
    try {
      let taken = false;
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(target, run)) taken = true;
      }
      if (!taken) await run();
    } catch (error) {
      await this.services.reportError(error, {
        exception: `Error when navigating to ${target.packageWord}`,
      });
      await run();
    }
  }

  navigate(target: BaseActivityModel, navigator: RoutePusher): Promise<void> {
    return this.navigateTo(target, () => {
      navigator.pushNamed(target.id);
    });
  }

  private async runStep(target: BaseActivityModel, proceed: ProceedStep): Promise<void> {
    this.services.logEvent("v3-navigation", { to: target.kind });
    for (const listener of [...this.listeners]) listener.onNavigation(target);
    await proceed();
  }
}
