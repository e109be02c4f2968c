/**
 * Registers the offline cache of the built app. Failures only cost offline use, so they are
 * reported and the app goes on.
 */
export function registerServiceWorker({
  container = globalThis.navigator?.serviceWorker,
  url = "./sw.js",
  onError = (error: unknown) => globalThis.reportError?.(error),
}: {
  container?: ServiceWorkerContainer | undefined;
  url?: string;
  onError?: (error: unknown) => void;
} = {}): void {
  if (container === undefined) return;
  container.register(url).catch(onError);
}
