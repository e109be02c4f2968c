/*
 * Runs the plugin's page hook on a minimal page, once with a picture and once without, and checks
 * the HTML and style tags it returns.
 */
import { describe, expect, it } from "vitest";
import type { HtmlTagDescriptor, IndexHtmlTransformResult } from "vite";
import { startScreenSnapshot } from "./start_screen_snapshot.mjs";

/**
 * The empty root div has to match the plugin's search text exactly, or a transform with a picture
 * throws.
 */
const page = '<html><head></head><body><div id="root"></div></body></html>';
const screen = {
  backgroundColor: "rgba(243, 247, 250, 1)",
  landscapeBackgroundImage: null,
  id: "start-screen-snapshot",
  bannerStrip: "none" as const,
};

function transform(backgroundImage: string | null) {
  const hook = startScreenSnapshot({ ...screen, backgroundImage }).transformIndexHtml;
  // Vite also lets this hook be an object with a handler, so the type must be narrowed before the
  // call.
  if (typeof hook !== "function") throw new Error("The snapshot transforms no page");
  // The hook uses neither its this value nor the context argument, so empty objects are enough.
  return hook.call({} as never, page, {} as never) as Exclude<IndexHtmlTransformResult, string>;
}

const styles = (tags: HtmlTagDescriptor[]) =>
  tags.filter((tag) => tag.tag === "style").map((tag) => tag.children);

describe("the start screen snapshot", () => {
  it("paints the page in the start screen's colour and draws its picture before the root", () => {
    const { html, tags } = transform("pictures/home.png") as {
      html: string;
      tags: HtmlTagDescriptor[];
    };
    expect(styles(tags)).toEqual(["html,body,#root{background:rgba(243, 247, 250, 1)}"]);
    // [^]* also crosses line breaks; the pattern's order requires the picture to come before the
    // root.
    expect(html).toMatch(
      /<div id="start-screen-snapshot"[^]*pictures\/home\.png[^]*<div id="root">/,
    );
  });

  it("paints the page in that colour also for a start screen without a picture", () => {
    const { html, tags } = transform(null) as { html: string; tags: HtmlTagDescriptor[] };
    expect(html).toBe(page);
    expect(styles(tags)).toEqual(["html,body,#root{background:rgba(243, 247, 250, 1)}"]);
  });
});
