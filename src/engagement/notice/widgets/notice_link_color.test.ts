/*
 * Pins the colour arithmetic behind the notice's links and the choice made with it. Colours are
 * ARGB integers, with alpha in the top byte. The cases expect the primary, then the secondary,
 * then the text colour, whichever first reaches `minimumTextContrast` on the dialog's surface, and
 * otherwise the one with the highest ratio.
 */
import { describe, expect, it } from "vitest";
import { defaultBoardTheme as globalTheme } from "../../../../test/support/default_board_theme";
import { themeFromColorScheme } from "../../../configuration/theme_from_scheme";
import type { ColorScheme } from "../../../configuration/theme_record";
import {
  contrastRatio,
  dialogSurface,
  minimumTextContrast,
  noticeLinkColor,
  over,
  underWhiteOverlay,
} from "./notice_link_color";

const scheme = (colors: Partial<ColorScheme>): ColorScheme => ({
  ...globalTheme().colorScheme,
  ...colors,
});

describe("the notice's link colour", () => {
  it("measures contrast as WCAG does", () => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // The browser's default link blue on the shipped dialog: what made the link unreadable.
    expect(contrastRatio(0xff0000ee, 0xff2a2a2a)).toBeLessThan(1.6);
  });

  it("draws a dark dialog lighter by its overlay, and a colour by its alpha", () => {
    // 0.165 of white over black is 0.165 × 255 ≈ 42, which is 0x2a in each channel.
    expect(underWhiteOverlay(0xff000000, 0.165)).toBe(0xff2a2a2a);
    expect(dialogSurface(globalTheme(), 0.165)).toBe(0xff2a2a2a);
    const light = themeFromColorScheme(scheme({ brightness: "light", background: 0xfffafafa }), {
      textTheme: {},
    });
    // A light theme's dialog keeps its background: the overlay alpha has no effect.
    expect(dialogSurface(light, 0.165)).toBe(0xfffafafa);
    expect(underWhiteOverlay(0xff101010, 0)).toBe(0xff101010);
    // Alpha 0x80 is 128/255, so white over black lands on 128, or 0x80, per channel.
    expect(over(0x80ffffff, 0xff000000)).toBe(0xff808080);
  });

  it.each([
    ["the shipped theme: its primary green", {}, 0xff2a2a2a, 0xff44cb60],
    [
      "a primary too dark for the dialog: the secondary",
      { primary: 0xff1a237e },
      0xff2a2a2a,
      0xff9cb1f4,
    ],
    [
      "a light dialog with pale accents: the text colour",
      { primary: 0xffffeb3b, secondary: 0xffb2ebf2, onBackground: 0xff202020 },
      0xffffffff,
      0xff202020,
    ],
    [
      "a see-through primary, judged as drawn",
      { primary: 0x4044cb60, secondary: 0xff9cb1f4 },
      0xff2a2a2a,
      0xff9cb1f4,
    ],
  ])("%s", (_, colors, surface, expected) => {
    const theme = themeFromColorScheme(scheme(colors), { textTheme: {} });
    const link = noticeLinkColor(theme, surface);
    expect(link.toString(16)).toBe(expected.toString(16));
    expect(contrastRatio(link, surface)).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  it("takes the most readable colour where none reaches 4.5 : 1", () => {
    const theme = themeFromColorScheme(
      scheme({ primary: 0xff888888, secondary: 0xff999999, onBackground: 0xff777777 }),
      { textTheme: {} },
    );
    // Against this grey the ratios are about 1.11 for the primary, 1.39 for the secondary and 1.13
    // for the text colour.
    expect(noticeLinkColor(theme, 0xff808080).toString(16)).toBe("ff999999");
  });
});
