import type { AppLifecycle, AppLifecycleState } from "../ports/app_lifecycle";

/** A page that becomes hidden counts as paused, visible again as resumed. */
export function createWebLifecycle({
  doc = globalThis.document,
}: { doc?: Document } = {}): AppLifecycle {
  return {
    listen(listener: (state: AppLifecycleState) => void) {
      const onChange = () => listener(doc.visibilityState === "hidden" ? "paused" : "resumed");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}
