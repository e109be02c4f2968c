import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import { lazy, Suspense, type ReactNode } from "react";
import type { AppBarAction, ScreenContext } from "../../../configuration/app_bar_action";
import type { ThemeRecord } from "../../../configuration/theme_record";
import { cssColor } from "../../../configuration/css_color";
import {
  appBarBackgroundColor,
  appBarElevation,
  appBarForegroundColor,
} from "../../../configuration/app_bar_helpers";
import { MuiThemeScope } from "../../../app_shell/theme/widgets/mui_theme_scope";
import { useAppServices } from "../../../app_shell/widgets/app_context";
import { openAppDrawer } from "../../../app_shell/drawer/widgets/lazy_app_drawer";
import { toolbarHeight, type LeadingControl } from "../app_bar_layout";
import { BackArrowIcon } from "../../../app_shell/widgets/icons/back_arrow_icon";

/** The actions with their tooltips and overflow menu: a chunk of their own. */
export const loadAppBarActions = () => import("./app_bar_actions_view");

const AppBarActionsView = lazy(() =>
  loadAppBarActions().then((module) => ({ default: module.AppBarActionsView })),
);

/**
 * A screen's search (matcher, bar, results) is opened from this bar's Search action, so its
 * chunk is reached through this one and the first screen carries none of its file list.
 */
export const loadScreenSearch = () => import("../../widgets/create_screen_search");

const titleSpacing = 16;

export interface ActivityAppBarProps {
  readonly title: string | null;
  /** The screen's name: its heading says it even when the title is not shown. */
  readonly screenTitle: string;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: readonly AppBarAction[];
  readonly context: ScreenContext;
  readonly theme: ThemeRecord;
  /** The search bar, drawn over the toolbar (screens with search only). */
  readonly searchBar?: ReactNode;
}

/** The screen's app bar: status-bar inset plus a 56-high toolbar; the page's banner landmark. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const { title, leading, onLeading, actions, context, theme } = props;
  // The drawer's code is reached from here, where its button is, not from the first screen.
  const services = useAppServices();
  const elevation = appBarElevation(theme);
  return (
    <AppBar
      role="banner"
      position="relative"
      elevation={elevation ?? 4}
      sx={{
        backgroundColor: cssColor(appBarBackgroundColor(theme)),
        backgroundImage: "none",
        // Clear of the status bar, and of a notch at either side in landscape.
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)",
        color: cssColor(appBarForegroundColor(theme)),
      }}
    >
      {/* Dense: the regular toolbar grows to 64 on wide screens, whatever height it is given. */}
      <Toolbar
        variant="dense"
        disableGutters
        sx={{ minHeight: toolbarHeight, height: toolbarHeight, px: 0.5, opacity: 1 }}
      >
        {leading === "back" && (
          <IconButton color="inherit" aria-label="Back" onClick={onLeading}>
            <BackArrowIcon />
          </IconButton>
        )}
        {leading === "drawer" && (
          <IconButton
            color="inherit"
            aria-label="Open navigation menu"
            onClick={() => openAppDrawer(context, services)}
          >
            <MenuIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={{
            flexGrow: 1,
            // The bar's own colour, not the text theme's (which is for the screen's background);
            // the spacing at the leading side, whichever side that is.
            color: "inherit",
            marginInlineStart: leading === "none" ? `${titleSpacing}px` : `${titleSpacing - 4}px`,
          }}
        >
          {title ?? <span className="visually-hidden">{props.screenTitle}</span>}
        </Typography>
        <Suspense fallback={null}>
          <AppBarActionsView actions={actions} context={context} />
        </Suspense>
      </Toolbar>
      {props.searchBar}
    </AppBar>
  );
}

/** The app bar in the screen's MUI theme, for screens that draw the rest without MUI. */
export function ThemedActivityAppBar(props: ActivityAppBarProps) {
  return (
    <MuiThemeScope>
      <ActivityAppBar {...props} />
    </MuiThemeScope>
  );
}
