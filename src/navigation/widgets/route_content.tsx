import type { ReactNode } from "react";
import type { AppRoute } from "../route";

/** What a route draws: given its own route entry (overlays close themselves with it). */
export interface RouteContent {
  render(route: AppRoute<RouteContent>): ReactNode;
}

export type UiRoute = AppRoute<RouteContent>;
