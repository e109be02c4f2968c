/** Colours are 32-bit ARGB numbers (0xAARRGGBB). */
export type ArgbColor = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: ArgbColor;
}

export type TextThemeSlot =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelSmall";

export type TextTheme = Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: ArgbColor;
}

export interface ColorScheme {
  readonly brightness: "dark" | "light";
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly primaryContainer?: ArgbColor;
  readonly secondaryContainer?: ArgbColor;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly side: { readonly color: ArgbColor; readonly width: number } | null;
}

export interface CardThemeData {
  readonly color: ArgbColor;
  readonly shape: RoundedRectangleBorder;
}

/** The colour, type and shape settings of a screen. */
export interface ThemeRecord {
  readonly colorScheme: ColorScheme;
  /** The colour used as `primaryColor` (the activity theme sets it to the surface colour). */
  readonly primaryColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly canvasColor: ArgbColor;
  readonly dialogBackgroundColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly bottomAppBarColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly indicatorColor: ArgbColor;
  /** An app-bar background set by the theme itself; absent means the toolkit default. */
  readonly appBarBackgroundColor?: ArgbColor;
  readonly useMaterial3: boolean;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
}

export const edgeInsetsAll = (value: number): EdgeInsets => ({
  left: value,
  top: value,
  right: value,
  bottom: value,
});

export const edgeInsetsLTRB = (
  left: number,
  top: number,
  right: number,
  bottom: number,
): EdgeInsets => ({ left, top, right, bottom });

/** The alpha channel of an ARGB colour, 0..255. */
export const alphaOf = (color: ArgbColor): number => (color >>> 24) & 0xff;

/** The colour with its alpha replaced by `opacity` (0..1). */
export const withOpacity = (color: ArgbColor, opacity: number): ArgbColor =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

/** Every style of a text theme with its colour replaced. */
export function recolorTextTheme(theme: TextTheme, color: ArgbColor): TextTheme {
  const result: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const [slot, style] of Object.entries(theme) as [TextThemeSlot, TextStyle][]) {
    result[slot] = { ...style, color };
  }
  return result;
}
