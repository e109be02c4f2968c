import type { AppBarAction } from "../../configuration/app_bar_action";

/**
 * Opens the page a screen shows outside the app: also a page that refuses to be framed. It is
 * not beside the other kinds in app_bar_action.ts, whose code the first screen loads.
 */
export function openInBrowserButton(open: () => void): AppBarAction {
  return {
    kind: "OpenInBrowserButton",
    icon: "openInBrowser",
    tooltip: "Open in browser",
    menuLabel: "Open in browser",
    onSelected: () => open(),
  };
}
