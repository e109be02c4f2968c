/*
 * Draws a screen's actions as icon buttons and, when the layout puts some aside, a "More options"
 * button with a menu for the rest. Both kinds of menu open as overlays on the app's navigator, not
 * as local component state. An action with menu entries opens its own menu and any other runs its
 * handler, whether it was reached by its icon or through the overflow.
 */
import { useRef } from "react";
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
  type AppBarAction,
  type ScreenContext,
} from "../../models/app_bar_action";
import { showOverlay } from "../../navigation/overlay";
import type { AppNavigator } from "../../navigation/app_navigator";
import type { RouteContent } from "../../navigation/route_content";
import { useAppNavigator } from "../../app_context";
import { AppBarIconGlyph } from "./app_bar_icon";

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
  // The entries are asked for at each opening and stay fixed while that menu is shown; an action
  // without any gives an empty list.
  const entries = action.menuEntries?.() ?? [];
  // The theme and navigator come in as arguments because this runs from event handlers, where
  // hooks cannot be called. The result is ignored: an entry does its work in its own handler, and
  // its closeMenu names this menu's route instead of whatever is on top by then.
  void showOverlay(navigator, `${action.kind}-menu`, (close, route) => (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorEl={anchor}
        // Drawn into the app bar, where its button is, so it is part of the bar's landmark.
        container={anchor?.closest("header")}
        onClose={() => close()}
        aria-label={action.menuLabel}
        slotProps={{ paper: { sx: { backgroundColor: theme.palette.background.default } } }}
      >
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
      </Menu>
    </ThemeProvider>
  ));
}

function ActionIconButton({ action, context }: { action: AppBarAction; context: ScreenContext }) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  // What counts is that the function is there, not what it returns, so an action whose list is
  // empty still opens a menu.
  const isMenu = action.menuEntries !== undefined;
  // Icon-only controls are named by their tooltip, or by their menu label when they have none.
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.tooltip ?? action.menuLabel}
      aria-haspopup={isMenu ? "menu" : undefined}
      onClick={(event) => {
        // currentTarget is the button itself, while target could be the glyph inside it. It is
        // read during the event, since React does not keep it afterwards.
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
   * Kinds must be unique within this list: they are the React keys of both the icons and the menu
   * items.
   */
  actions: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  const moreButton = useRef<HTMLButtonElement>(null);
  // Split anew on each render, so the menu lists the actions of the render whose button was
  // pressed.
  const { iconActions, overflowActions } = layoutAppBarActions(actions);

  const openMenu = () => {
    // Read on the press, when the button is mounted and the ref is filled. The constant also
    // serves the second menu, which opens after this one has closed.
    const anchor = moreButton.current;
    // The overlay's result carries the choice: an item closes with its action, a dismissal closes
    // with nothing. The action runs only after that, so whatever it opens does not lie on top of
    // the overflow menu.
    void showOverlay<AppBarAction>(navigator, "overflow-menu", (close) => (
      <ThemeProvider theme={theme}>
        <Menu
          open
          anchorEl={anchor}
          container={anchor?.closest("header")}
          onClose={() => close()}
          anchorOrigin={{ vertical: "top", horizontal: "right" }}
          transformOrigin={{ vertical: "top", horizontal: "right" }}
          slotProps={{
            paper: {
              sx: {
                mt: `${overflowMenuOffset}px`,
                backgroundColor: theme.palette.background.default,
              },
            },
          }}
        >
          {overflowActions.map((action) => (
            <MenuItem
              key={action.kind}
              sx={{ minHeight: overflowMenuEntryHeight }}
              onClick={() => close(action)}
            >
              <ListItemText primary={action.menuLabel} />
            </MenuItem>
          ))}
        </Menu>
      </ThemeProvider>
    )).then((chosen) => {
      // Dismissed without a choice, so nothing runs.
      if (chosen === undefined) return;
      // A menu action's overflow entry opens its own menu in the overflow's place.
      if (chosen.menuEntries !== undefined) {
        // Such an action has no icon of its own in the bar, so its menu hangs from the "More
        // options" button.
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
