import { createTheme, type Theme } from "@mui/material/styles";
import type { TypographyVariantsOptions } from "@mui/material/styles";
import { cssColor } from "../../../configuration/css_color";
import type { TextTheme, TextThemeSlot, ThemeRecord } from "../../../configuration/theme_record";
import { screenFontFamily, textStyleCss } from "../text_style_css";

/** Which MUI typography variant draws which slot of the configured text theme. */
const variantSlots = {
  h1: "displayLarge",
  h2: "displayMedium",
  h3: "displaySmall",
  h4: "headlineMedium",
  h5: "headlineSmall",
  h6: "titleLarge",
  subtitle1: "titleMedium",
  subtitle2: "titleSmall",
  body1: "bodyLarge",
  body2: "bodyMedium",
  caption: "bodySmall",
  button: "labelLarge",
  overline: "labelSmall",
} as const satisfies Record<string, TextThemeSlot>;

function typographyOf(textTheme: TextTheme): TypographyVariantsOptions {
  const typography: Record<string, unknown> = {};
  for (const [variant, slot] of Object.entries(variantSlots)) {
    const style = textTheme[slot];
    if (style !== undefined) typography[variant] = textStyleCss(style);
  }
  // Labels are shown as written ("Try again", "Ok"), not upper-cased.
  typography.button = { ...(typography.button as object | undefined), textTransform: "none" };
  typography.fontFamily = screenFontFamily(textTheme);
  return typography as TypographyVariantsOptions;
}

/** A button's icon margins (the toolkit's, for a medium button) from the other side. */
const mirroredButtonIcons = {
  MuiButton: {
    styleOverrides: {
      startIcon: { marginLeft: 8, marginRight: -4 },
      endIcon: { marginLeft: -4, marginRight: 8 },
    },
  },
} as const;

/** The configured theme as an MUI theme, in the reading direction of the app's locale. */
export function toMuiTheme(theme: ThemeRecord, direction: "ltr" | "rtl"): Theme {
  const scheme = theme.colorScheme;
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.canvasColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typographyOf(theme.textTheme),
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: theme.iconTheme.size } } },
      // Whatever a control draws, a finger gets at least 44 × 44 CSS pixels to hit.
      MuiButtonBase: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      // No style plugin mirrors physical sides in a right-to-left layout: rows of a list keep
      // their words at the start side, and a button's icon its gap towards the words.
      MuiListItemButton: { styleOverrides: { root: { textAlign: "start" } } },
      ...(direction === "rtl" ? mirroredButtonIcons : {}),
    },
  });
}
