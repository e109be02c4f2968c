import { cssColor } from "../../configuration/css_color";
import type { TextStyle, TextTheme } from "../../configuration/theme_record";
import { fontFamilyStack } from "../../foundation/helpers/font_source";

/** The CSS of a text style: a subset of React's `CSSProperties`, so it spreads into `sx`. */
export interface TextStyleCss {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: TextStyle["fontWeight"];
  readonly fontStyle?: TextStyle["fontStyle"];
  readonly color?: string;
}

/** A configured text style as CSS. */
export function textStyleCss(style: TextStyle): TextStyleCss {
  return {
    ...(style.fontFamily === undefined ? {} : { fontFamily: fontFamilyStack(style.fontFamily) }),
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
    ...(style.fontStyle === undefined ? {} : { fontStyle: style.fontStyle }),
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

/** The face a screen's plain text is drawn in: the theme's body face, else the toolkit's. */
export function screenFontFamily(textTheme: TextTheme): string {
  const family = textTheme.bodyMedium?.fontFamily;
  return fontFamilyStack(family ?? "Roboto");
}
