import { activateUpdateMessage } from "../../service_worker/update_messages";
import { afterFirstPaintWhenIdle } from "./after_first_paint";

/** Hands a waiting update to the page, which may apply it (the page then reloads). */
export type OnUpdateReady = (applyUpdate: () => void) => void;

/**
 * Offers each update that waits behind the running version. A first install has nothing to
 * replace and is not offered. Applying lets the update take over, then reloads onto it.
 */
export function watchForUpdates(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  onUpdateReady: OnUpdateReady,
  reload: () => void,
): void {
  const offer = () => {
    if (container.controller === null || registration.waiting === null) return;
    onUpdateReady(() => {
      const waiting = registration.waiting;
      if (waiting === null) return;
      container.addEventListener("controllerchange", () => reload(), { once: true });
      waiting.postMessage(activateUpdateMessage);
    });
  };
  offer();
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer();
    });
  });
}

/**
 * Registers the offline cache of the built app once the page has loaded, painted and gone
 * quiet, so precaching does not compete with the first screen for the network or the thread.
 * It looks for a new version again whenever the page comes back into view. Failures only cost
 * offline use, so they are reported and the app goes on.
 */
export function registerServiceWorker({
  container = globalThis.navigator?.serviceWorker,
  url = "./sw.js",
  onError = (error: unknown) => globalThis.reportError?.(error),
  whenIdle = afterFirstPaintWhenIdle,
  onUpdateReady = () => undefined,
  reload = () => globalThis.location.reload(),
}: {
  container?: ServiceWorkerContainer | undefined;
  url?: string;
  onError?: (error: unknown) => void;
  whenIdle?: (start: () => void) => void;
  onUpdateReady?: OnUpdateReady;
  reload?: () => void;
} = {}): void {
  if (container === undefined) return;
  whenIdle(() => {
    container
      .register(url)
      .then((registration) => {
        watchForUpdates(container, registration, onUpdateReady, reload);
        document.addEventListener("visibilitychange", () => {
          // Offline, the check fails; the next return into view tries again.
          if (document.visibilityState === "visible") registration.update().catch(() => undefined);
        });
      })
      .catch(onError);
  });
}
