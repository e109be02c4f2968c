/*
 * Checks that a link reaches the launcher unchanged and is launched only when the launcher says it
 * can open it. A fake launcher records the links of both calls and takes its yes or no from the
 * test.
 */
import { describe, expect, it } from "vitest";
import type { UrlLauncher } from "../../platform/ports/url_launcher";
import { openExternalLink } from "./open_external_link";

function recordingLauncher(canOpen: (url: string) => boolean) {
  const asked: string[] = [];
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: (url) => {
      asked.push(url);
      return Promise.resolve(canOpen(url));
    },
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  return { launcher, asked, launched };
}

describe("openExternalLink", () => {
  it("opens a link the platform can open, outside the app", async () => {
    const { launcher, launched } = recordingLauncher(() => true);
    await openExternalLink("https://developer.example.com/", launcher);
    expect(launched).toEqual(["https://developer.example.com/"]);
  });

  it("hands a bare e-mail address over unchanged and fails when it cannot be opened", async () => {
    // This launcher accepts only links with a colon, so it refuses the bare address. The two lists
    // then show that it was asked with the same text and launched nothing.
    const { launcher, asked, launched } = recordingLauncher((url) => url.includes(":"));
    await expect(openExternalLink("contact@example.com", launcher)).rejects.toThrow(
      new Error("Could not launch contact@example.com"),
    );
    expect(asked).toEqual(["contact@example.com"]);
    expect(launched).toEqual([]);
  });
});
