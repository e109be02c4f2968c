import type { ConnectivityWatch } from "./web_view_loader";

/**
 * The browser's view of the network: `navigator.onLine` and the window's "offline" event, both
 * handed in by the screen, as ports take the globals they wrap.
 */
export function createBrowserConnectivity({
  target,
  onLine,
}: {
  target: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  onLine: () => boolean;
}): ConnectivityWatch {
  return {
    // Only a definite "offline" counts: onLine true can still mean an unreachable server.
    isOnline: () => onLine() !== false,
    onOffline(listener) {
      target.addEventListener("offline", listener);
      return () => target.removeEventListener("offline", listener);
    },
  };
}
