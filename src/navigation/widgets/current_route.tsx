/*
 * Gives a screen's components the route they are drawn in through React context, and throws where
 * no provider is above.
 */
import { createContext, useContext } from "react";
import type { UiRoute } from "./route_content";

/** The route a screen is drawn in. */
export const CurrentRouteContext = createContext<UiRoute | null>(null);

export function useCurrentRoute(): UiRoute {
  const route = useContext(CurrentRouteContext);
  if (route === null) throw new Error("No route above this element");
  return route;
}
