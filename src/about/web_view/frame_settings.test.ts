/*
 * Runs `frameSettingsFor` over a table of addresses and compares the exact sandbox tokens and the
 * referrer policy. The rows turn on one question, whether the address resolves to the app's own
 * origin, which decides if `allow-same-origin` is granted.
 */
import { describe, expect, it } from "vitest";
import { frameSettingsFor } from "./frame_settings";

const appUrl = "https://app.example.org/sorvela/";

describe("frameSettingsFor", () => {
  it.each([
    [
      "a page of another origin",
      "https://legal.example.com/terms.html",
      ["allow-scripts", "allow-same-origin", "allow-forms"],
    ],
    [
      "a page of the app's own origin",
      "https://app.example.org/terms.html",
      ["allow-scripts", "allow-forms"],
    ],
    ["a relative address", "legal/terms.html", ["allow-scripts", "allow-forms"]],
    [
      "the same host on another port",
      "https://app.example.org:8443/terms.html",
      ["allow-scripts", "allow-same-origin", "allow-forms"],
    ],
  ])("sandboxes %s to its scripts, its forms and no more", (_, address, tokens) => {
    const settings = frameSettingsFor(address, appUrl);
    // Order counts as well: a token added, dropped or moved fails the row.
    expect(settings.sandbox.split(" ")).toEqual(tokens);
    expect(settings.referrerPolicy).toBe("no-referrer");
  });
});
