/*
 * Builds palettes from the default board's colour scheme and compares the resulting CSS strings,
 * once with the scheme as it is and once as a light scheme without a container colour.
 */
import { describe, expect, it } from "vitest";
import { themeFromColorScheme } from "../../configuration/theme_from_scheme";
import { defaultBoardTheme } from "../../../test/support/default_board";
import { playerPalette } from "./player_palette";

const scheme = defaultBoardTheme().colorScheme;

describe("playerPalette", () => {
  it("takes the scheme's colours and the on-background colour at the given opacities", () => {
    const palette = playerPalette(themeFromColorScheme(scheme, { textTheme: {} }));
    expect(palette.primaryContainer).toBe("rgba(57, 173, 81, 1)");
    expect(palette.onPrimary).toBe("rgba(0, 0, 0, 1)");
    // Opacities come out in whole 255ths: 0.54 becomes 138/255, written 0.541.
    expect(palette.placeholder).toBe("rgba(255, 255, 255, 0.541)");
    expect(palette.loopOff).toBe("rgba(255, 255, 255, 0.702)");
    expect(palette.outline).toBe("rgba(255, 255, 255, 0.502)");
    expect(palette.error).toBe("rgba(207, 102, 121, 1)");
    expect(palette.highlight).toBe("rgba(204, 204, 204, 0.251)");
  });

  it("marks rows in the primary colour without a container colour", () => {
    // Destructuring removes the key altogether, so the palette's fallback to the primary colour
    // applies.
    const { primaryContainer: _, ...light } = { ...scheme, brightness: "light" as const };
    const palette = playerPalette(themeFromColorScheme(light, { textTheme: {} }));
    expect(palette.primaryContainer).toBe("rgba(68, 203, 96, 1)");
    // The alpha byte 0x66 is 102, and 102/255 is 0.4.
    expect(palette.highlight).toBe("rgba(188, 188, 188, 0.4)");
  });
});
