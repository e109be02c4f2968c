import type { ReactNode } from "react";
import type { AppNavigator } from "../app_navigator";
import type { RouteContent, UiRoute } from "./route_content";

/**
 * Shows a dialog, menu or sheet as an overlay route, so the system back closes it.
 * `render` gets a `close` that pops this overlay with a result.
 */
export function showOverlay<R>(
  navigator: AppNavigator<RouteContent>,
  name: string,
  render: (close: (result?: R) => void, route: UiRoute) => ReactNode,
): Promise<R | undefined> {
  const content: RouteContent = {
    render: (route) => render((result?: R) => void navigator.popRoute(route, result), route),
  };
  return navigator.push(name, "overlay", content) as Promise<R | undefined>;
}
