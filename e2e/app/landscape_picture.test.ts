/*
 * Opens a screen that has an upright and a wide picture, then turns the viewport from 390 by 844
 * to 844 by 390 and back. After each turn it polls until the picture element shows the file for
 * that orientation.
 */
import { describe, expect, it } from "vitest";
import { serveTestConfigForTests } from "../support/test_config_session";
import { secondId, uprightPicture, widePicture } from "./test_config_page/test_config";

const session = serveTestConfigForTests("landscape-picture");

describe("a screen with a picture for each orientation", () => {
  it("shows the wide one while the screen is wider than high, and turns back", async () => {
    const { page, context, errors } = await session.newPage({
      viewport: { width: 390, height: 844 },
    });
    await page.goto(session.baseUrl);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("dialog", { name: "Navigation menu" })
      .getByRole("button", { name: "Second" })
      .click();
    const picture = page.locator(`[data-route='${secondId}'] img.screen-background-picture`);
    // `currentSrc` is the file the browser has chosen, which can differ from the `src` attribute.
    // `slice(1)` drops the leading slash, so "/a.png" becomes "a.png". The natural size confirms
    // that the chosen file has loaded.
    const shown = () =>
      picture.evaluate((img: HTMLImageElement) => ({
        src: new URL(img.currentSrc).pathname.slice(1),
        size: `${img.naturalWidth}x${img.naturalHeight}`,
      }));
    await expect.poll(shown).toEqual({ src: uprightPicture, size: "90x160" });

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(shown).toEqual({ src: widePicture, size: "160x90" });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(shown).toEqual({ src: uprightPicture, size: "90x160" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
