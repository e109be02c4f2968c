import type { AppNavigator } from "../navigation/app_navigator";
import type { RouteContent } from "../navigation/widgets/route_content";

/** Icons the app bar knows how to draw. */
export type AppBarIcon =
  | "search"
  | "infoOutline"
  | "phoneCall"
  | "alertBellOutlined"
  | "announcementOutlined"
  | "alarm"
  | "openInBrowser";

/** What an action's callback is given: the screen it was chosen on. */
export interface ScreenContext {
  readonly routeName: string;
  /** The route stack that encloses the screen. */
  readonly navigator: AppNavigator<RouteContent>;
  /** Opens the screen's search bar, when the screen has one. */
  readonly openSearchBar: () => void;
}

/** The context an entry of an action's own pop-up menu is chosen in. */
export interface MenuContext extends ScreenContext {
  /** Closes this menu if it is still open; true when it was. */
  readonly closeMenu: () => boolean;
}

/** One entry of an action's pop-up menu: a 48-high row with a leading icon and a title. */
export interface AppBarMenuEntry {
  readonly key: string;
  readonly icon: AppBarIcon;
  readonly title: string;
  /** Choosing an entry leaves the menu open; the entry closes it when it is done, if at all. */
  readonly onSelected: (context: MenuContext) => void;
}

/**
 * One action of an app bar: drawn as an icon control in the bar, or as a one-line entry
 * (48 high) of the overflow menu. An action with `menuEntries` is a pop-up menu button: its
 * icon control and its overflow entry both open those entries, and `onSelected` is not used.
 */
export interface AppBarAction {
  readonly kind: string;
  readonly icon: AppBarIcon;
  readonly tooltip: string | null;
  readonly menuLabel: string;
  readonly onSelected: (context: ScreenContext) => void;
  /** Built each time the menu opens. */
  readonly menuEntries?: () => readonly AppBarMenuEntry[];
}

export interface AppBarActionLayout {
  readonly iconActions: readonly AppBarAction[];
  readonly overflowActions: readonly AppBarAction[];
}

/** Three actions or fewer are icons; from four on, two icons and an overflow menu of the rest. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): AppBarActionLayout {
  if (actions.length <= 3) return { iconActions: actions, overflowActions: [] };
  return { iconActions: actions.slice(0, 2), overflowActions: actions.slice(2) };
}

/** The overflow menu opens this far below its button. */
export const overflowMenuOffset = 50;
export const overflowMenuEntryHeight = 48;

export const SearchButton: AppBarAction = {
  kind: "SearchButton",
  icon: "search",
  tooltip: "Search",
  menuLabel: "Search",
  onSelected: (context) => context.openSearchBar(),
};

export const AboutButton: AppBarAction = {
  kind: "AboutButton",
  icon: "infoOutline",
  tooltip: null,
  menuLabel: "About",
  onSelected: (context) => {
    context.navigator.pushNamed("/about");
  },
};
