/*
 * Checks what the app opens when a reload finds a history entry whose saved state lists pages.
 * Each test starts the app normally, overwrites the current entry's state through `reloadWith`,
 * and compares the resulting screen stack with the list. One case names pages that can't be
 * opened, the other a list far longer than is restored. Both then step back to see that the
 * history still matches the screens.
 */
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { serveAppForTests } from "../support/app_session";
import { shownPages, systemBack } from "../support/history_steps";
import { SECOND_DASHBOARD, WAIT } from "../support/player_page";
import { startButton } from "../support/screens";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();
const START_DASHBOARD = "dashboard_1641390748_0a349105f0";
const ABOUT = "/about";

/** Writes `state` into the app's history entry, then reloads: what a restored tab brings. */
async function reloadWith(page: Page, state: unknown): Promise<number> {
  // `replaceState` changes the current entry in place, adding none and keeping the address, and
  // the browser keeps that state across the reload.
  await page.evaluate((saved) => history.replaceState(saved, ""), state);
  const started = Date.now();
  await page.reload();
  // The 30 s timeout comes after the spread, so it overrides any in `WAIT`. The time returned runs
  // until a poll first sees a shown page.
  await expect
    .poll(async () => (await shownPages(page)).shown, { ...WAIT, timeout: 30_000 })
    .not.toBeNull();
  return Date.now() - started;
}

describe.concurrent("a reload whose history entry names pages", () => {
  it.for([
    { what: "a page no build has", pages: ["no_such_page"] },
    {
      what: "the start screen and a page this build lacks",
      pages: [START_DASHBOARD, "dashboard_gone"],
    },
  ] as const)(
    "naming $what opens the start screen, and back then leaves",
    sideBySide(async ({ pages }) => {
      const { page, context, errors } = await session.newPage();
      await page.goto(session.startUrl);
      await startButton(page).waitFor(WAIT);
      // The record claims an entry of the app's below this one, which there is not.
      await reloadWith(page, { sorvelaDepth: 1, sorvelaPages: pages });
      expect(page.url()).toBe(session.startUrl);
      expect(await shownPages(page)).toEqual({ stack: [START_DASHBOARD], shown: START_DASHBOARD });
      await startButton(page).waitFor(WAIT);
      await systemBack(page);
      // The tab's blank page from before `goto` is the entry below the app's.
      await expect.poll(() => page.url(), WAIT).toBe("about:blank");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "naming 3,000 pages opens the first ten at once, and each back steps down one",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await page.goto(session.startUrl);
      await startButton(page).click();
      await page
        .locator(`[data-route='${SECOND_DASHBOARD}']`)
        .getByRole("button", { name: "About" })
        .click();
      await expect.poll(async () => (await shownPages(page)).shown, WAIT).toBe(ABOUT);
      // Reloading with the app's own state gives a baseline time for three pages on this same
      // machine.
      const ownState = await page.evaluate(() => history.state as unknown);
      const plain = await reloadWith(page, ownState);
      expect(await shownPages(page)).toEqual({
        stack: [START_DASHBOARD, SECOND_DASHBOARD, ABOUT],
        shown: ABOUT,
      });

      // Index 0 is the start screen, then odd indexes are the second dashboard and even ones
      // About, so neighbours always differ and each step back is visible.
      const names = Array.from({ length: 3000 }, (_, i) =>
        i === 0 ? START_DASHBOARD : i % 2 === 1 ? SECOND_DASHBOARD : ABOUT,
      );
      const took = await reloadWith(page, { sorvelaDepth: 2999, sorvelaPages: names });
      console.log(`reload naming 3,000 pages: ${took} ms (a reload on three pages: ${plain} ms)`);
      const opened = names.slice(0, 10);
      expect(await shownPages(page)).toEqual({ stack: opened, shown: opened.at(-1) });
      // The limit is relative to the baseline, so a slow machine raises both: a plain reload of
      // 800 ms allows anything under 1800 ms.
      expect(took).toBeLessThan(plain + 1000);

      // The first back leaves nine pages with About on top, the second leaves eight with the
      // second dashboard on top. Waiting for each stack keeps the next back from overtaking it.
      for (const depth of [9, 8]) {
        await systemBack(page);
        await expect
          .poll(async () => (await shownPages(page)).stack, WAIT)
          .toEqual(opened.slice(0, depth));
      }
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
