import type { ScreenContext } from "../../configuration/app_bar_action";

/**
 * Whether the context's screen is the page on top with nothing over it. Every page of the
 * stack redraws when the stack changes, the hidden ones too.
 */
export function isTopPage(context: ScreenContext): boolean {
  const top = context.navigator.top;
  return top?.kind === "page" && top.name === context.routeName;
}
