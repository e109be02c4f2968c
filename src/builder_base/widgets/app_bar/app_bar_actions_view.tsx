import { useRef } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import {
  layoutAppBarActions,
  overflowMenuEntryHeight,
  overflowMenuOffset,
  type AppBarAction,
  type ScreenContext,
} from "../../models/app_bar_action";
import { showOverlay } from "../../navigation/overlay";
import { useAppNavigator } from "../../app_context";
import { AppBarIconGlyph } from "./app_bar_icon";

function ActionIconButton({ action, context }: { action: AppBarAction; context: ScreenContext }) {
  // Icon-only controls are named by their tooltip, or by their menu label when they have none.
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.tooltip ?? action.menuLabel}
      onClick={() => action.onSelected(context)}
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
  actions: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  const moreButton = useRef<HTMLButtonElement>(null);
  const { iconActions, overflowActions } = layoutAppBarActions(actions);

  const openMenu = () => {
    const anchor = moreButton.current;
    void showOverlay<AppBarAction>(navigator, "overflow-menu", (close) => (
      <ThemeProvider theme={theme}>
        <Menu
          open
          anchorEl={anchor}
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
    )).then((chosen) => chosen?.onSelected(context));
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
