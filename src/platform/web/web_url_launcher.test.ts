/*
 * Checks which addresses the launcher accepts and what it passes to an injected `open`, so no real
 * window is needed.
 */
import { describe, expect, it } from "vitest";
import { createWebUrlLauncher, isLaunchable } from "./web_url_launcher";

describe("the web URL launcher", () => {
  it.each([
    ["https://blog.example.com/", true],
    ["http://example.com", true],
    ["mailto:dev@example.com", true],
    ["tel:+123", true],
    ["dev@example.com", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("%s launchable: %s", (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });

  it("opens outside addresses without a way back into the app", async () => {
    const opened: string[][] = [];
    const launcher = createWebUrlLauncher({ open: (...args) => opened.push(args) });
    expect(await launcher.launch("dev@example.com")).toBe(true);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    // A single entry proves that the refused address never reached `open`, and that the bare
    // e-mail address got its `mailto:` before it did.
    expect(opened).toEqual([["mailto:dev@example.com", "_blank", "noopener,noreferrer"]]);
  });
});
