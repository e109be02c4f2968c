/*
 * Derives the app's themes from one dark colour scheme. The activity theme takes its text and card
 * themes from the global theme, which is built from the scheme and the Roboto text sizes, so a
 * change to the scheme reaches both. The values are behind lazy and call one another as functions,
 * so each asks for what it needs when it is built.
 */
import { lazy } from "../../foundation/helpers/lazy";
import { themeFromColorScheme } from "../../configuration/theme_from_scheme";
import type { ColorScheme, TextTheme } from "../../configuration/theme_record";

export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: "dark",
  primary: 0xff44cb60,
  onPrimary: 0xff000000,
  secondary: 0xff9cb1f4,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff000000,
  onSurface: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xffffffff,
  primaryContainer: 0xff39ad51,
  secondaryContainer: 0xff7281b5,
}));

/**
 * The const assertion keeps the weight as the literal 300 instead of widening it to number.
 */
const robotoLight = (fontSize: number) => ({
  fontFamily: "Roboto",
  fontWeight: 300 as const,
  fontSize,
});

const textTheme = lazy((): TextTheme => ({
  displayLarge: robotoLight(96),
  displayMedium: robotoLight(60),
  displaySmall: robotoLight(48),
  headlineMedium: robotoLight(34),
  headlineSmall: robotoLight(24),
  titleLarge: robotoLight(20),
  titleMedium: robotoLight(16),
  titleSmall: robotoLight(14),
  bodyLarge: robotoLight(16),
  bodyMedium: robotoLight(14),
  bodySmall: robotoLight(12),
  labelLarge: robotoLight(14),
  labelSmall: robotoLight(10),
}));

/**
 * The card theme set here is also used by activityTheme, but the icon theme is written out in both
 * and has to be changed in both.
 */
export const globalTheme = lazy(() =>
  themeFromColorScheme(globalColorScheme(), {
    textTheme: textTheme(),
    iconTheme: { size: 20, opacity: 1 },
    cardTheme: { color: 0xffb5daea, shape: { radius: 5, side: { color: 0xff15473a, width: 1 } } },
  }),
);

/** The theme of the audio players and both dashboards: colours derived again from the scheme. */
export const activityTheme = lazy(() =>
  themeFromColorScheme(globalColorScheme(), {
    textTheme: globalTheme().textTheme,
    primaryTextTheme: globalTheme().primaryTextTheme,
    iconTheme: { size: 20, opacity: 1 },
    cardTheme: globalTheme().cardTheme,
  }),
);
