import { describe, expect, it } from "vitest";
import { openLink } from "./card_actions";
import type { UrlLauncher } from "../platform/ports/url_launcher";

function launcher(canOpen: boolean) {
  const launched: string[] = [];
  const port: UrlLauncher = {
    canLaunch: async () => canOpen,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { port, launched };
}

describe("opening a link card", () => {
  it("hands the address to the platform", async () => {
    const { port, launched } = launcher(true);
    await openLink("https://blog.example.com/post?key=1", port);
    expect(launched).toEqual(["https://blog.example.com/post?key=1"]);
  });

  it("fails with the address when the platform cannot open it", async () => {
    const { port, launched } = launcher(false);
    await expect(openLink("https://blog.example.com/", port)).rejects.toThrow(
      "Could not launch https://blog.example.com/",
    );
    expect(launched).toEqual([]);
  });
});
