/*
 * Runs each shipped family name and one unknown name through the lookup, checking the quoted start
 * of the stack and the error text.
 */
import { describe, expect, it } from "vitest";
import { fontFamilyStack } from "./font_source";

describe("font source", () => {
  it.each(["Roboto", "Open Sans", "Lato"])("supplies %s", (family) => {
    expect(fontFamilyStack(family)).toMatch(new RegExp(`^"${family}"`));
  });

  it("fails for any other family with its name", () => {
    expect(() => fontFamilyStack("Comic Sans")).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });
});
