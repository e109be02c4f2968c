/*
 * Pins both accepted forms and the refusals of `argbOf`: six digits gain alpha ff, while a missing
 * #, a wrong length or a non-hex digit throws.
 */
import { describe, expect, it } from "vitest";
import { argbOf } from "./board_color";

describe("argbOf", () => {
  it.each([
    ["#FF44CB60", 0xff44cb60],
    ["#44cb60", 0xff44cb60],
    ["#00F1F7F5", 0x00f1f7f5],
    ["#80000000", 0x80000000],
    ["#FFFFFFFF", 0xffffffff],
  ])("%s → %s", (color, argb) => {
    expect(argbOf(color)).toBe(argb);
  });

  it.each(["FF44CB60", "#FFF", "#GG000000", "#1234567"])("refuses %s", (color) => {
    expect(() => argbOf(color)).toThrow(/no colour/);
  });
});
