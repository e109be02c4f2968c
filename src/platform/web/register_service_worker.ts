/**
 * Registers the offline cache of the built app once the page has loaded, so precaching does
 * not compete with the first screen for the network. Failures only cost offline use, so they
 * are reported and the app goes on.
 */
export function registerServiceWorker({
  container = globalThis.navigator?.serviceWorker,
  url = "./sw.js",
  page = globalThis.window,
  onError = (error: unknown) => globalThis.reportError?.(error),
}: {
  container?: ServiceWorkerContainer | undefined;
  url?: string;
  page?: Window;
  onError?: (error: unknown) => void;
} = {}): void {
  if (container === undefined) return;
  const register = () => void container.register(url).catch(onError);
  if (page.document.readyState === "complete") register();
  else page.addEventListener("load", register, { once: true });
}
