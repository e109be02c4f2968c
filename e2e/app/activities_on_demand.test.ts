import type { BrowserContext, Page } from "playwright-core";
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { SECOND_DASHBOARD, WAIT } from "../support/player_page";
import { startButton } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/** The chunk of every activity but the start one (the board's second virtual module). */
const activitiesChunk = /\/assets\/activities-[^/]*\.js$/;

/**
 * Holds the activities' chunk back from the page until `release` is called, and counts the
 * page's requests for it (the offline cache fetches it too, for itself).
 */
async function holdActivities(context: BrowserContext) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requests: string[] = [];
  await context.route(activitiesChunk, async (route) => {
    if (route.request().serviceWorker() === null) {
      requests.push(route.request().url());
      await released;
    }
    await route.continue();
  });
  return { release, requests };
}

const routes = (page: Page) =>
  page.locator("[data-route]").evaluateAll((pages) => pages.map((page) => page.dataset["route"]));

describe.concurrent("the other activities' records", () => {
  it(
    "are not needed for the start screen, and taps on its card wait for them, opening one screen",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      const held = await holdActivities(context);
      await page.goto(session.startUrl);
      await startButton(page).waitFor();
      // Fetched ahead once the start screen has painted.
      await expect.poll(() => held.requests.length, WAIT).toBe(1);

      for (let i = 0; i < 3; i++) await startButton(page).click();
      await page.waitForTimeout(500);
      expect(await routes(page)).toEqual([expect.stringMatching(/^dashboard_/)]);

      held.release();
      await page.locator(`[data-route='${SECOND_DASHBOARD}'] [role='listitem']`).first().waitFor();
      await page.waitForTimeout(300);
      expect(await routes(page)).toHaveLength(2);
      expect(held.requests).toHaveLength(1);
      expect(errors).toEqual([]);
    }),
  );

  it(
    "come before a reload opens the pages it was showing again",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await page.goto(session.startUrl);
      await startButton(page).click();
      await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
      const shown = await routes(page);
      // Without the offline cache, the reload asks the server for every file.
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) {
          await registration.unregister();
        }
      });

      const held = await holdActivities(context);
      await page.reload();
      await expect.poll(() => held.requests.length, WAIT).toBe(1);
      await page.waitForTimeout(300);
      // Nothing is opened half: the drawn-in start picture stays until the pages can open.
      expect(await routes(page)).toEqual([]);

      held.release();
      await page.locator(`[data-route='${SECOND_DASHBOARD}'] [role='listitem']`).first().waitFor();
      expect(await routes(page)).toEqual(shown);
      expect(errors).toEqual([]);
    }),
  );
});
