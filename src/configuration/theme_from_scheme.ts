import {
  recolorTextTheme,
  withOpacity,
  type ColorScheme,
  type IconThemeData,
  type TextTheme,
  type ThemeRecord,
} from "./theme_record";

export interface ThemeExtras {
  readonly textTheme: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly iconTheme?: Omit<IconThemeData, "color">;
  readonly cardTheme?: ThemeRecord["cardTheme"];
}

/**
 * The toolkit's standard theme derived from a colour scheme: on a dark scheme the primary
 * colour is the surface, the canvas and scaffold are the background, dividers are the
 * on-surface colour at 12 %, and elevation overlays apply.
 */
export function themeFromColorScheme(scheme: ColorScheme, extras: ThemeExtras): ThemeRecord {
  const dark = scheme.brightness === "dark";
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  const icon = extras.iconTheme ?? { size: 24, opacity: 1 };
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    useMaterial3: false,
    applyElevationOverlayColor: dark,
    textTheme: recolorTextTheme(extras.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(
      extras.primaryTextTheme ?? extras.textTheme,
      onPrimarySurface,
    ),
    iconTheme: { ...icon, color: scheme.onBackground },
    primaryIconTheme: { ...icon, color: onPrimarySurface },
    ...(extras.cardTheme === undefined ? {} : { cardTheme: extras.cardTheme }),
  };
}
