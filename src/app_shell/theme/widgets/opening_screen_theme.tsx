/*
 * Looks up the named route's activity and hands its theme to both the configured-theme context and
 * the nested MUI scope.
 */
import type { ReactNode } from "react";
import { useAppModel } from "../../widgets/app_context";
import { ScreenThemeContext } from "./screen_theme";
import { MuiThemeScope } from "./mui_theme_scope";

/** Overlays are drawn outside every screen's theme: take the opening screen's own. */
export function OpeningScreenTheme({
  routeName,
  children,
}: {
  routeName: string;
  children: ReactNode;
}) {
  const appModel = useAppModel();
  // An unknown route and a screen without its own theme both end at the app's theme.
  const theme = appModel.findActivity(routeName)?.model.theme ?? appModel.theme;
  return (
    <ScreenThemeContext.Provider value={theme}>
      <MuiThemeScope>{children}</MuiThemeScope>
    </ScreenThemeContext.Provider>
  );
}
