/*
 * Checks both outcomes of the About icon's colour choice on a default theme with a few scheme
 * colours replaced.
 */
import { describe, expect, it } from "vitest";
import { defaultBoardTheme } from "../../../test/support/default_board";
import type { ColorScheme } from "../../configuration/theme_record";
import { aboutIconColor } from "./drawer_theme";

const withScheme = (changes: Partial<ColorScheme>) => {
  const theme = defaultBoardTheme();
  // Spreading copies an explicit undefined too, so the second case really removes the container
  // and the result falls back to primary, 0xff112233.
  return { ...theme, colorScheme: { ...theme.colorScheme, ...changes } };
};

describe("aboutIconColor", () => {
  it.each([
    ["the primary container", { primary: 0xff112233, primaryContainer: 0xff445566 }, 0xff445566],
    [
      "primary without a container",
      { primary: 0xff112233, primaryContainer: undefined },
      0xff112233,
    ],
  ])("draws About's icon in %s", (_, scheme, color) => {
    expect(aboutIconColor(withScheme(scheme))).toBe(color);
  });
});
