import type { AppRoute, NavigatorObserver } from "../../navigation/route";

/** The part of the audio engine a route pop speaks to. */
export interface PoppedRouteListener {
  routePopped(): void;
}

/**
 * Clears the "stopped" marker when the user goes back, so no screen keeps reading a stop from
 * the notification as its own state. Pushes are of no interest. The engine is not loaded for
 * it: before the engine has loaded, nothing has been stopped.
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly loadAudioEngine: {
      readonly whenLoaded: Promise<{ readonly audioEngine: PoppedRouteListener }>;
    } | null,
  ) {}

  didPop(_route: AppRoute, _previousRoute: AppRoute | null): void {
    void this.loadAudioEngine?.whenLoaded.then(({ audioEngine }) => audioEngine.routePopped());
  }
}
