/*
 * Resolves the looks written in a board, by name or inline, into records with numeric colours. The
 * converters pass their value through `named` first and then change what the record needs;
 * `buildTheme` combines several of them and hands the result to `themeFromColorScheme`. Finished
 * themes are kept by name in a map that instances made by `with` share, while each instance looks
 * other names up in its own styles.
 */
import type {
  ColorScheme,
  EdgeInsets,
  IconThemeData,
  RoundedRectangleBorder,
  TextStyle,
  TextTheme,
  ThemeRecord,
} from "../configuration/theme_record";
import { themeFromColorScheme } from "../configuration/theme_from_scheme";
import type { BoardStyles, BoardTheme } from "./app_board";
import { argbOf } from "./board_color";

type StyleMaps = Required<BoardStyles>;
type Inline<K extends keyof StyleMaps> = StyleMaps[K][string];

/**
 * The board's looks as the app's records: a field that takes a look takes its name in
 * `styles` or an inline value; colours become ARGB numbers. Themes are built once per name,
 * so every screen of a theme shares one record.
 */
export class BoardLooks {
  constructor(
    private readonly styles: BoardStyles,
    private readonly themes = new Map<string, ThemeRecord>(),
  ) {}

  /** The looks of more styles, sharing the themes built so far. */
  with(styles: BoardStyles): BoardLooks {
    // Passes the map itself, not a copy, so a theme built through either object is found by the
    // other. A theme name must therefore mean the same theme in both sets of styles.
    return new BoardLooks(styles, this.themes);
  }

  /**
   * An inline value comes back untouched; a name without an entry throws, and the message gives
   * both the map and the name.
   */
  private named<K extends keyof StyleMaps>(map: K, value: string | Inline<K>): Inline<K> {
    if (typeof value !== "string") return value;
    const found = (this.styles[map] as Readonly<Record<string, Inline<K>>> | undefined)?.[value];
    if (found === undefined) throw new Error(`styles.${map} has no entry "${value}"`);
    return found;
  }

  textStyle(value: string | Inline<"textStyles">): TextStyle {
    const { color, ...style } = this.named("textStyles", value);
    // Without a colour the key is left out, not set to undefined, so spreading this style over
    // another keeps the other's colour.
    return color === undefined ? style : { ...style, color: argbOf(color) };
  }

  private textTheme(value: string | Inline<"textThemes">): TextTheme {
    const theme = this.named("textThemes", value);
    return Object.fromEntries(
      Object.entries(theme).flatMap(([slot, style]) =>
        style === undefined ? [] : [[slot, this.textStyle(style)]],
      ),
    );
  }

  private colorScheme(value: string | Inline<"colorSchemes">): ColorScheme {
    const scheme = this.named("colorSchemes", value);
    // `brightness` is the one entry that is not a colour; `argbOf` would throw on "dark".
    return Object.fromEntries(
      Object.entries(scheme).map(([name, color]) => [
        name,
        name === "brightness" ? color : argbOf(color),
      ]),
    ) as unknown as ColorScheme;
  }

  shape(value: string | Inline<"shapes">): RoundedRectangleBorder {
    const { radius, side } = this.named("shapes", value);
    return {
      radius,
      side: side === null ? null : { color: argbOf(side.color), width: side.width },
    };
  }

  edgeInsets(value: string | Inline<"edgeInsets">): EdgeInsets {
    return this.named("edgeInsets", value);
  }

  iconTheme(value: string | Inline<"iconThemes">): IconThemeData {
    const { color, ...theme } = this.named("iconThemes", value);
    return { ...theme, color: argbOf(color) };
  }

  /** The theme of that name in `styles.themes`, built from its colour scheme. */
  theme(name: string): ThemeRecord {
    let theme = this.themes.get(name);
    if (theme === undefined) {
      theme = this.buildTheme(this.named("themes", name));
      // Stored only once the build has succeeded, so a theme that throws is built afresh on the
      // next call.
      this.themes.set(name, theme);
    }
    return theme;
  }

  private buildTheme(theme: BoardTheme): ThemeRecord {
    const { colorScheme, textTheme, primaryTextTheme, iconTheme, cardTheme } = theme;
    // Optional parts that are absent are left out as keys. `iconTheme` goes through unconverted
    // because it holds just a size and an opacity.
    return themeFromColorScheme(this.colorScheme(colorScheme), {
      textTheme: this.textTheme(textTheme),
      ...(primaryTextTheme === undefined
        ? {}
        : { primaryTextTheme: this.textTheme(primaryTextTheme) }),
      ...(iconTheme === undefined ? {} : { iconTheme }),
      ...(cardTheme === undefined
        ? {}
        : { cardTheme: { color: argbOf(cardTheme.color), shape: this.shape(cardTheme.shape) } }),
    });
  }
}
