import { createContext, useContext } from "react";
import type { ThemeRecord } from "../../../configuration/theme_record";
import { useAppModel } from "../../widgets/app_context";

/** The configured theme of the screen being drawn (its own, else the app's). */
export const ScreenThemeContext = createContext<ThemeRecord | null>(null);

export function useScreenTheme(): ThemeRecord {
  const appModel = useAppModel();
  return useContext(ScreenThemeContext) ?? appModel.theme;
}
