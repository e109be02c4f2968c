import type { AppRoute, NavigatorObserver } from "../../navigation/route";

/** The part of the audio engine a route pop speaks to. */
export interface PoppedRouteListener {
  routePopped(): void;
}

/**
 * Clears the "stopped" marker when the user goes back, so no screen keeps reading a stop from
 * the notification as its own state. Pushes are of no interest. The engine has loaded after
 * the first paint, before any pop; one that cannot load has no stop to clear.
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly loadAudioEngine:
      (() => Promise<{ readonly audioEngine: PoppedRouteListener }>) | null,
  ) {}

  didPop(_route: AppRoute, _previousRoute: AppRoute | null): void {
    this.loadAudioEngine?.().then(
      ({ audioEngine }) => audioEngine.routePopped(),
      () => undefined,
    );
  }
}
