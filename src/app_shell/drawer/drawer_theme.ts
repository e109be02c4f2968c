import { withOpacity, type ArgbColor, type ThemeRecord } from "../../configuration/theme_record";

export interface DividerLine {
  /** The room the divider takes; the line is centred in it. */
  readonly height: number;
  readonly thickness: number;
  /** Space before the line, on the start side. */
  readonly indent: number;
  readonly color: ArgbColor;
}

/** The drawer's divider theme: content colour at 24 %, 0.75 thick, indented 15. */
export function drawerDividerTheme(theme: ThemeRecord): Omit<DividerLine, "height"> {
  return { color: withOpacity(theme.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 };
}

/** The thin line between the tiles and About: full content colour, no indent. */
export function aboutSeparator(theme: ThemeRecord): DividerLine {
  return { height: 16, thickness: 0.4, indent: 0, color: theme.colorScheme.onBackground };
}

/** About's icon colour: the primary container, or primary where the scheme has none. */
export function aboutIconColor(theme: ThemeRecord): ArgbColor {
  return theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
}
