import { afterFirstPaintWhenIdle } from "./after_first_paint";

/**
 * Registers the offline cache of the built app once the page has loaded, painted and gone
 * quiet, so precaching does not compete with the first screen for the network or the thread.
 * Failures only cost offline use, so they are reported and the app goes on.
 */
export function registerServiceWorker({
  container = globalThis.navigator?.serviceWorker,
  url = "./sw.js",
  page = globalThis.window,
  onError = (error: unknown) => globalThis.reportError?.(error),
  whenIdle = afterFirstPaintWhenIdle,
}: {
  container?: ServiceWorkerContainer | undefined;
  url?: string;
  page?: Window;
  onError?: (error: unknown) => void;
  whenIdle?: (start: () => void) => void;
} = {}): void {
  if (container === undefined) return;
  const register = () => whenIdle(() => void container.register(url).catch(onError));
  if (page.document.readyState === "complete") register();
  else page.addEventListener("load", register, { once: true });
}
