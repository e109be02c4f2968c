/*
 * Checks that the system back pressed over a full-screen ad closes the ad without disturbing the
 * page stack under it. Both tests start from openWithAds, which spends the first counted
 * navigation, and make the second one themselves so that the next move brings up the ad.
 * backOverInterstitial then presses back and returns the stack figures, which are compared with
 * the exact routes, shown page, history position and open dialogs expected. The two cases differ
 * in what the ad interrupts: opening a player, or leaving one.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { earliestInterstitial, serveAppForTests } from "../support/app_session";
import { SECOND_DASHBOARD, WAIT } from "../support/player_page";
import { pageFaults, recordPageFaults, stackFigures } from "../support/race_watch";
import { testBanner } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();
/**
 * Routes are compared as the app writes them into data-route: the dashboard's without a leading
 * slash, the player's with one.
 */
const START_DASHBOARD = "dashboard_1641390748_0a349105f0";
const FIRST_PLAYER = "/audioplayer_1641390750_bcc4e2c3e6";

const second = (page: Page) => page.locator(`[data-route='${SECOND_DASHBOARD}']`);
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });

/** Ads loaded at once, and the fewest navigations (two) before the first interstitial. */
async function openWithAds() {
  const app = await session.newPage();
  // Init scripts run in documents loaded after they are added, so both must be in place before
  // goto.
  await app.context.addInitScript(earliestInterstitial);
  await app.page.addInitScript(recordPageFaults);
  await app.page.goto(`${session.baseUrl}?testAdLoadDelayMs=0`);
  await testBanner(app.page).waitFor(WAIT);
  await app.page.getByRole("button", { name: "Tap to start", exact: true }).click(); // navigation 1
  await second(app.page).getByRole("main").waitFor(WAIT);
  return app;
}

/** The system back while the interstitial shows; the figures once the page has settled. */
async function backOverInterstitial(page: Page) {
  await interstitial(page).waitFor(WAIT);
  // Taken while the ad is still up, for the printed before-and-after line; the tests assert on the
  // later figures alone.
  const underAd = await stackFigures(page);
  await page.goBack();
  // The ad has to be gone before the second reading, or it would still count among the open
  // dialogs.
  await expect.poll(() => interstitial(page).count(), WAIT).toBe(0);
  const after = await stackFigures(page);
  console.log(
    `back over an interstitial: screens ${underAd.routes.length} → ${after.routes.length}, history entry ${underAd.historyScreens} → ${after.historyScreens}, history length ${underAd.historyLength} → ${after.historyLength}, open dialogs ${underAd.openDialogs} → ${after.openDialogs}`,
  );
  return after;
}

describe.concurrent("the system back while an interstitial shows", () => {
  it(
    "closes the ad, and the screen it held opens once",
    ownHooks(async () => {
      const { page, context, errors } = await openWithAds();
      await second(page).getByRole("banner").getByRole("button", { name: /About/ }).click();
      await page.getByRole("main", { name: "About page" }).waitFor(WAIT);
      await page.goBack(); // navigation 2: About allows no interstitial
      await expect.poll(async () => (await stackFigures(page)).shown, WAIT).toBe(SECOND_DASHBOARD);
      await second(page)
        .getByRole("button", { name: /\bSorvela 1\b/ })
        .click();

      const after = await backOverInterstitial(page);
      // The back closed the ad and the held navigation went ahead: two dashboards plus one player
      // make 3 history screens. A player opened twice would add a fourth route, and toMatchObject
      // compares arrays entry for entry.
      expect(after).toMatchObject({
        routes: [START_DASHBOARD, SECOND_DASHBOARD, FIRST_PLAYER],
        shown: FIRST_PLAYER,
        historyScreens: 3,
        openDialogs: 0,
      });
      await page.getByRole("main", { name: "Audio player page" }).waitFor(WAIT);

      // The next back leaves the player, which an interstitial so soon after does not hold up.
      await page.goBack();
      await expect.poll(async () => (await stackFigures(page)).shown, WAIT).toBe(SECOND_DASHBOARD);
      expect((await stackFigures(page)).routes).toEqual([START_DASHBOARD, SECOND_DASHBOARD]);
      expect(await interstitial(page).count()).toBe(0);
      expect(await pageFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "shown for leaving a screen: closes the ad and leaves nothing more",
    ownHooks(async () => {
      const { page, context, errors } = await openWithAds();
      await second(page)
        .getByRole("button", { name: /\bSorvela 1\b/ })
        .click(); // navigation 2
      await page.getByRole("main", { name: "Audio player page" }).waitFor(WAIT);
      await page.goBack(); // leaving the player: the interstitial is due

      const after = await backOverInterstitial(page);
      // The first back already took the player off. Had the back over the ad also gone through to
      // the app, the second dashboard would be missing here too.
      expect(after).toMatchObject({
        routes: [START_DASHBOARD, SECOND_DASHBOARD],
        shown: SECOND_DASHBOARD,
        historyScreens: 2,
        openDialogs: 0,
      });
      await second(page)
        .getByRole("button", { name: /\bSorvela 2\b/ })
        .click();
      await page.getByRole("main", { name: "Audio player page" }).waitFor(WAIT);
      // Two dashboards and the newly opened player: the stack still grows by one per screen after
      // the interrupted back.
      expect((await stackFigures(page)).routes).toHaveLength(3);
      expect(await pageFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
