/*
 * Turns a configured text style into inline CSS, passing colour and font family through their
 * helpers and copying the rest.
 */
import type { CSSProperties } from "react";
import { cssColor } from "../../models/css_color";
import type { TextStyle } from "../../models/theme_record";
import { fontFamilyStack } from "../../helpers/font_source";

/** A configured text style as CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  // An undefined field adds no key, so spreading the result over other styles leaves theirs in
  // place.
  return {
    ...(style.fontFamily === undefined ? {} : { fontFamily: fontFamilyStack(style.fontFamily) }),
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
    ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
    ...(style.fontStyle === undefined ? {} : { fontStyle: style.fontStyle }),
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}
