import { describe, expect, it } from "vitest";
import { serveAppForTests } from "../support/app_session";

const session = serveAppForTests();

describe("the installed app", () => {
  it("opens and plays offline once it has been loaded", async () => {
    const { page, context, errors } = await session.newPage();
    await page.goto(session.baseUrl);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller === null) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        );
      }
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    const pictureLoads = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = "downloaded_assets/file_1641390782161.png";
      await picture.decode();
      return picture.naturalWidth;
    });
    expect(pictureLoads).toBeGreaterThan(0);
    const plays = await page.evaluate(async () => {
      const audio = new Audio(
        "downloaded_assets/audioplayer_1641390750_bcc4e2c3e6/file_1641390860587.mp3",
      );
      await audio.play();
      await new Promise((resolve) => setTimeout(resolve, 500));
      audio.pause();
      return audio.currentTime;
    });
    expect(plays).toBeGreaterThan(0.1);
    expect(errors.filter((text) => !text.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
    await context.close();
  });
});
