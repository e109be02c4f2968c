import type { ErrorReporting } from "../platform/ports/error_reporting";
import type { NavigatorObserver } from "./route";

/** Records an error-reporting breadcrumb for every page route pushed or popped. */
export function breadcrumbObserver(reporting: ErrorReporting): NavigatorObserver {
  return {
    didPush(route) {
      if (route.kind === "page") reporting.addBreadcrumb("navigation", `push ${route.name}`);
    },
    didPop(route) {
      if (route.kind === "page") reporting.addBreadcrumb("navigation", `pop ${route.name}`);
    },
  };
}
