import { AppNavigator } from "../../navigation/app_navigator";
import type { RouteContent } from "../../navigation/route_content";
import type { ScreenContext } from "../../models/app_bar_action";

/** The route stack a screen's context carries as its navigator, when it is the app's own. */
export function appNavigatorOf(context: ScreenContext): AppNavigator<RouteContent> | null {
  return context.navigator instanceof AppNavigator ? context.navigator : null;
}

/**
 * Whether the context's screen is the page on top with nothing over it. Every page of the
 * stack redraws when the stack changes, the hidden ones too.
 */
export function isTopPage(context: ScreenContext): boolean {
  const top = appNavigatorOf(context)?.top;
  return top?.kind === "page" && top.name === context.routeName;
}
