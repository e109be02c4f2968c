import { useEffect, useMemo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import type { BaseActivityModel } from "../activities/base_activity_model";
import type { ScreenContext } from "../models/app_bar_action";
import { cssColor } from "../models/css_color";
import { useAppContext } from "../app_context";
import { useCurrentRoute } from "../navigation/current_route";
import { hasDrawer } from "../helpers/app_bar_helpers";
import { toMuiTheme } from "./theme/mui_theme";
import type { LeadingControl } from "./app_bar/activity_app_bar";

/** The context an app-bar action is called with on this screen. */
export function useScreenContext(openSearchBar: () => void = () => undefined): ScreenContext {
  const { navigator } = useAppContext();
  const route = useCurrentRoute();
  return useMemo(
    () => ({ routeName: route.name, navigator, openSearchBar }),
    [route.name, navigator, openSearchBar],
  );
}

/** The leading control the toolkit implies: drawer, back when a page lies below, or none. */
export function useLeadingControl(model: BaseActivityModel): {
  leading: LeadingControl;
  onLeading: () => void;
} {
  const { navigator } = useAppContext();
  const route = useCurrentRoute();
  const pageBelow = navigator.stack.findIndex((entry) => entry.key === route.key) > 0;
  if (model.leadingButton === "none") return { leading: "none", onLeading: () => undefined };
  if (hasDrawer(model)) return { leading: "drawer", onLeading: () => undefined };
  if (pageBelow) return { leading: "back", onLeading: () => void navigator.handleSystemBack() };
  return { leading: "none", onLeading: () => undefined };
}

/**
 * What every activity screen shares: its theme, the background picture over the scaffold
 * colour, the page label, the bottom banner slot and the after-frame rate-prompt check.
 */
export function ScreenFrame({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  const { services, direction } = useAppContext();
  const screenContext = useScreenContext();
  const themeRecord = model.theme ?? services.appModel.theme;
  const muiTheme = useMemo(() => toMuiTheme(themeRecord, direction), [themeRecord, direction]);

  useEffect(() => {
    services.afterScreenFrame(screenContext);
  });

  return (
    <ThemeProvider theme={muiTheme}>
      <Box
        component="main"
        aria-label={model.pageLabel}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: cssColor(themeRecord.scaffoldBackgroundColor),
          backgroundImage:
            model.backgroundImage === null ? "none" : `url("${encodeURI(model.backgroundImage)}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          color: "text.primary",
          fontFamily: muiTheme.typography.fontFamily,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {children}
        </Box>
        {/* The bottom banner takes its place here once ads are shown; zero size otherwise. */}
        <Box data-slot="bottom-banner" sx={{ flex: "none" }} />
      </Box>
    </ThemeProvider>
  );
}

/** Keeps content clear of the status bar and system insets. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      {children}
    </Box>
  );
}
