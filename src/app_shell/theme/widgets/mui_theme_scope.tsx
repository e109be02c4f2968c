import type { ReactNode } from "react";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ThemeRecord } from "../../../configuration/theme_record";
import { useAppContext } from "../../widgets/app_context";
import { useScreenTheme } from "./screen_theme";
import { toMuiTheme } from "./mui_theme";

const built = new WeakMap<ThemeRecord, Partial<Record<"ltr" | "rtl", Theme>>>();

/** One MUI theme per configured theme and direction, however many scopes draw with it. */
export function muiThemeOf(record: ThemeRecord, direction: "ltr" | "rtl"): Theme {
  const byDirection = built.get(record) ?? {};
  const theme = byDirection[direction] ?? toMuiTheme(record, direction);
  byDirection[direction] = theme;
  built.set(record, byDirection);
  return theme;
}

/**
 * The screen's theme for MUI components below. Screens draw their frame without MUI, so the
 * start screen needs none of it; the parts made of MUI components bring this scope along.
 */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  const { direction } = useAppContext();
  return <ThemeProvider theme={muiThemeOf(useScreenTheme(), direction)}>{children}</ThemeProvider>;
}
