/*
 * Compares the start screen drawn without JavaScript with the one the running app shows, at four
 * viewport sizes, and checks that its picture is requested ahead of the first script. Both sides
 * of the comparison go through `settledScreenshot`, so neither is taken with a picture still
 * loading.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { serveAppForTests } from "../support/app_session";
import { startButton } from "../support/screens";

const session = serveAppForTests();

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
const tablet = { width: 1024, height: 768 };
const desktop = { width: 1440, height: 900 };

/** Waits until every picture on the page has loaded and decoded, then takes the screen. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  // A loaded image may not be decoded yet; `decode()` resolves once it can be painted without
  // delay.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  return page.screenshot();
}

describe("start screen", () => {
  it.each([
    ["portrait", portrait],
    ["landscape", landscape],
    ["tablet", tablet],
    ["desktop", desktop],
  ])(
    "is drawn by the page itself, and the app takes it over unchanged (%s)",
    async (_, viewport) => {
      const withoutScript = await session.newPage({ viewport, javaScriptEnabled: false });
      await withoutScript.page.goto(session.startUrl);
      const drawnByPage = await settledScreenshot(withoutScript.page);
      await withoutScript.context.close();

      const { page, context, errors } = await session.newPage({ viewport });
      await page.goto(session.startUrl);
      await startButton(page).waitFor();
      const drawnByApp = await settledScreenshot(page);
      await context.close();

      // Compares the PNG files byte for byte, so a single differing pixel is enough to fail.
      expect(drawnByApp.equals(drawnByPage)).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it("asks for its picture first and at high priority", async () => {
    const { page, context } = await session.newPage();
    const requests: string[] = [];
    // Attached before the navigation, so the list starts with the document's own request at index
    // 0.
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    await page.goto(session.startUrl);
    await startButton(page).waitFor();
    // Upright, the upright picture; the landscape one has its own preload for its orientation.
    const preload = page.locator(
      "link[rel='preload'][as='image'][href$='file_1641390782161.webp']",
    );
    expect(await preload.getAttribute("media")).toBe("(orientation: portrait)");
    expect(await preload.getAttribute("fetchpriority")).toBe("high");
    const picture = requests.findIndex((path) => path.endsWith("file_1641390782161.webp"));
    const script = requests.findIndex((path) => path.endsWith(".js"));
    // Index 0 is the document, and `findIndex` gives -1 for a picture never requested, so this
    // also proves that the request was made. A missing script would give -1 as well and fail the
    // next check.
    expect(picture).toBeGreaterThan(0);
    expect(picture).toBeLessThan(script);
    await context.close();
  });
});
