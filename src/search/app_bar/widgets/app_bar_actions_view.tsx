/*
 * Draws an app bar's actions as icon buttons and a More button, and shows their menus as overlays
 * on the navigator. AppBarActionsView has layoutAppBarActions split the actions between
 * ActionIconButton and the overflow menu. A press either calls the action's onSelected with the
 * screen context or, when the action has menuEntries, goes to openActionMenu; the overflow menu
 * makes the same choice once its overlay has ended with the chosen action. The components read
 * navigator and theme with hooks during render and hand them on as arguments, because the menus
 * are opened later from event callbacks, where hooks cannot be called.
 */
import { useEffect, useRef, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import {
  layoutAppBarActions,
  overflowMenuEntryHeight,
  overflowMenuOffset,
  SearchButton,
  type AppBarAction,
  type ScreenContext,
} from "../../../configuration/app_bar_action";
import { showOverlay } from "../../../navigation/widgets/overlay";
import type { AppNavigator } from "../../../navigation/app_navigator";
import type { RouteContent } from "../../../navigation/widgets/route_content";
import { useAppNavigator } from "../../../app_shell/widgets/app_context";
import { AppBarIconGlyph } from "./app_bar_icon";
import { listenForSearchKey, opensSearchAttribute } from "../../widgets/search_keyboard";

/**
 * A menu of the app bar, in the screen's theme. It is drawn into the bar, where its button is,
 * so it is part of the bar's landmark. `overAnchor` opens it over its button's corner (the
 * overflow menu) rather than below it.
 */
function AppBarMenu({
  anchor,
  theme,
  onClose,
  label,
  overAnchor = false,
  children,
}: {
  /**
   * With a null anchor, or one outside a header, there is no container to draw into and Menu falls
   * back to its default, the document body.
   */
  anchor: HTMLElement | null;
  theme: Theme;
  onClose: () => void;
  label?: string;
  overAnchor?: boolean;
  children: ReactNode;
}) {
  // Used for both origins, this lays the menu's top right corner on the button's top right corner,
  // and the top margin then moves it by overflowMenuOffset. `as const` keeps the literal types
  // that MUI's origin props ask for.
  const corner = { vertical: "top", horizontal: "right" } as const;
  // Menu is open for as long as it is mounted, so there is no closed state here: onClose has to
  // end the overlay.
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorEl={anchor}
        container={anchor?.closest("header")}
        onClose={onClose}
        aria-label={label}
        {...(overAnchor ? { anchorOrigin: corner, transformOrigin: corner } : {})}
        slotProps={{
          paper: {
            sx: {
              ...(overAnchor ? { mt: `${overflowMenuOffset}px` } : {}),
              backgroundColor: theme.palette.background.default,
            },
          },
        }}
      >
        {children}
      </Menu>
    </ThemeProvider>
  );
}

/**
 * Opens an action's own pop-up menu under `anchor`. Choosing an entry leaves the menu open:
 * the entry closes it when its work is done.
 */
function openActionMenu(
  action: AppBarAction,
  anchor: HTMLElement | null,
  context: ScreenContext,
  navigator: AppNavigator<RouteContent>,
  theme: Theme,
): void {
  // Read once per opening, so the entries stay the same while the menu is shown.
  const entries = action.menuEntries?.() ?? [];
  // The overlay's result is dropped, since an entry does its work in onSelected. The closeMenu
  // added to the context names this menu's own route, not whatever happens to be on top when the
  // entry finishes.
  void showOverlay(navigator, `${action.kind}-menu`, (close, route) => (
    <AppBarMenu anchor={anchor} theme={theme} onClose={() => close()} label={action.menuLabel}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          sx={{ minHeight: overflowMenuEntryHeight, px: 1 }}
          onClick={() =>
            entry.onSelected({ ...context, closeMenu: () => navigator.popRoute(route) })
          }
        >
          <ListItemIcon>
            <AppBarIconGlyph icon={entry.icon} />
          </ListItemIcon>
          <ListItemText primary={entry.title} />
        </MenuItem>
      ))}
    </AppBarMenu>
  ));
}

function ActionIconButton({ action, context }: { action: AppBarAction; context: ScreenContext }) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  // The presence of the function decides, not what it returns: an action whose entry list is empty
  // still opens a menu and never gets onSelected from this button.
  const isMenu = action.menuEntries !== undefined;
  const opensSearch = action.kind === SearchButton.kind;
  const ref = useRef<HTMLButtonElement>(null);
  // The listener gets a getter rather than the element, because the ref is still null during the
  // first render and is filled on mount. What listenForSearchKey returns becomes the effect's
  // cleanup; other actions register nothing.
  useEffect(() => (opensSearch ? listenForSearchKey(() => ref.current) : undefined), [opensSearch]);
  // Icon-only controls are named by their tooltip, or by their menu label when they have none.
  const button = (
    <IconButton
      ref={ref}
      color="inherit"
      aria-label={action.tooltip ?? action.menuLabel}
      {...(opensSearch ? { [opensSearchAttribute]: "" } : {})}
      aria-haspopup={isMenu ? "menu" : undefined}
      onClick={(event) => {
        // currentTarget is the button itself, while target could be the icon inside it, which
        // would misplace the menu.
        if (isMenu) openActionMenu(action, event.currentTarget, context, navigator, theme);
        else action.onSelected(context);
      }}
    >
      <AppBarIconGlyph icon={action.icon} />
    </IconButton>
  );
  return action.tooltip === null ? button : <Tooltip title={action.tooltip}>{button}</Tooltip>;
}

/** The app bar's actions: icons, and from four actions on an overflow menu. */
export function AppBarActionsView({
  actions,
  context,
}: {
  /**
   * Kinds must be unique in this list, as they are the React keys of both the icons and the
   * overflow entries.
   */
  actions: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  const moreButton = useRef<HTMLButtonElement>(null);
  const { iconActions, overflowActions } = layoutAppBarActions(actions);

  // Treats the overflow menu as a question: an entry closes it with its action, which the promise
  // then delivers.
  const openMenu = () => {
    // Taken once at the press, so the overflow menu and an action menu that follows it hang on the
    // same button.
    const anchor = moreButton.current;
    void showOverlay<AppBarAction>(navigator, "overflow-menu", (close) => (
      <AppBarMenu anchor={anchor} theme={theme} onClose={() => close()} overAnchor>
        {overflowActions.map((action) => (
          <MenuItem
            key={action.kind}
            sx={{ minHeight: overflowMenuEntryHeight }}
            onClick={() => close(action)}
          >
            <ListItemText primary={action.menuLabel} />
          </MenuItem>
        ))}
      </AppBarMenu>
    )).then((chosen) => {
      // Dismissing the menu closes it without a value, so nothing runs.
      if (chosen === undefined) return;
      // A menu action's overflow entry opens its own menu in the overflow's place.
      if (chosen.menuEntries !== undefined) {
        // An overflowed action has no icon button of its own, so its menu is anchored to the More
        // button, below it this time because overAnchor is not set.
        openActionMenu(chosen, anchor, context, navigator, theme);
      } else chosen.onSelected(context);
    });
  };

  return (
    <>
      {iconActions.map((action) => (
        <ActionIconButton key={action.kind} action={action} context={context} />
      ))}
      {overflowActions.length > 0 && (
        <IconButton
          ref={moreButton}
          color="inherit"
          aria-label="More options"
          aria-haspopup="menu"
          onClick={openMenu}
        >
          <MoreVertIcon />
        </IconButton>
      )}
    </>
  );
}
