/*
 * Only the end of the host name counts, in either case: ".invalid" in a path does not match, and
 * unparsable text gives false instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { isExampleAddress } from "./example_settings";

describe("isExampleAddress", () => {
  it.each([
    ["https://reporter.example.invalid", true],
    ["https://0123@o0.ingest.sentry.INVALID/0", true],
    ["https://reporter.example.com", false],
    ["https://invalid.example.com/x.invalid", false],
    ["not an address", false],
  ])("%s → %s", (address, expected) => {
    expect(isExampleAddress(address)).toBe(expected);
  });
});
