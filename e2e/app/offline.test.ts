/*
 * Loads the app once, cuts the network, reloads, and checks that the dashboard, a picture and a
 * playing track still work. The order matters: the cache must be serving before the context goes
 * offline, and the reload makes the page start again without a network.
 */
import { describe, expect, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { waitForOfflineCache } from "../support/service_worker";
import {
  SECOND_DASHBOARD,
  WAIT,
  expectSounding,
  installAudioProbe,
  openPlayer,
} from "../support/player_page";

const session = serveAppForTests();

describe("the installed app", () => {
  it("opens and plays offline once it has been loaded", async () => {
    const { page, context, errors } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    // Added before the first load; init scripts run again on every navigation, so the probe is
    // also there after the offline reload.
    await page.addInitScript(installAudioProbe);
    await page.goto(session.startUrl);
    // The offline cache registers once the first screen has painted; wait until it serves.
    await waitForOfflineCache(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    // decode() rejects when the picture cannot be loaded, which fails the test here. A natural
    // width above 0 confirms that real image data came back.
    const pictureLoads = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = "downloaded_assets/file_1641390782161.png";
      await picture.decode();
      return picture.naturalWidth;
    });
    expect(pictureLoads).toBeGreaterThan(0);

    // The real player, its lazily loaded engine included, plays a shipped track offline.
    await page.touchscreen.tap(195, 700);
    // The tap above goes by screen position, so this wait is what shows that it opened the second
    // dashboard.
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    const player = await openPlayer(page, "Sorvela 1");
    await player.getByRole("button", { name: "Play", exact: true }).tap();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
    await expectSounding(page);
    await player.getByRole("img", { name: "Album cover" }).waitFor();
    // The browser logs requests that fail for lack of a network with this code, which is expected
    // here; any other error still fails the test.
    expect(errors.filter((text) => !text.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
    await context.close();
  });
});
