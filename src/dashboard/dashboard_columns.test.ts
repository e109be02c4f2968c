/*
 * Pins how a screen's width is divided into columns, first by exact cases and then by limits that
 * must hold over a range of widths.
 */
import { describe, expect, it } from "vitest";
import { dashboardColumns } from "./dashboard_columns";

describe("phone-width columns of a dashboard", () => {
  it.each([
    // screen width, widest column showing the tallest picture card, cards → count, width
    ["a phone: one column as wide as its screen", 390, 788, 13, 1, 390],
    ["a phone whose height keeps the tallest card narrower", 390, 344.5, 13, 1, 344],
    ["a phone with no picture card", 390, Infinity, 1, 1, 390],
    ["a desktop with only a tap area: the whole screen", 1280, Infinity, 1, 1, 1280],
    ["just under two phones: one column", 719, 1000, 13, 1, 719],
    ["two of the narrowest phones", 720, 1000, 13, 2, 360],
    ["a desktop: three columns sharing its width", 1280, 744, 13, 3, 426],
    ["a tablet: two columns", 1024, 712, 13, 2, 512],
    ["a sideways phone: columns as narrow as its height needs", 844, 334, 13, 2, 334],
    ["a short wide window: more, narrower columns", 1280, 300, 13, 4, 300],
    ["no more columns than cards", 1280, 744, 1, 1, 744],
    ["an empty dashboard still has a column", 1280, 744, 0, 1, 744],
  ])("%s", (_name, width, tallest, cards, count, columnWidth) => {
    // For the sideways phone the divisor is min(360, 334) = 334, so floor(844 / 334) gives 2
    // columns; half the screen, 422, is then cut to 334.
    expect(dashboardColumns(width, tallest, cards)).toEqual({ count, width: columnWidth });
  });

  it.each([390, 500, 844, 1024, 1280, 1920, 2560])(
    "keeps every column within a %i px screen",
    (width) => {
      // With 1000 cards and a tallest of 700, neither the card count nor the picture raises or
      // lowers the number of columns here.
      const columns = dashboardColumns(width, 700, 1000);
      expect(columns.count * columns.width).toBeLessThanOrEqual(width);
      expect(columns.width).toBeGreaterThanOrEqual(Math.min(width, 360));
      // With n columns the width is under 360 × (n + 1) / n, which is largest at n = 2: 540.
      if (columns.count > 1) expect(columns.width).toBeLessThan(540);
    },
  );
});
