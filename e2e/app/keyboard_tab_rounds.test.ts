/*
 * Brings the app to one screen after another by keyboard and walks a Tab round there, checking
 * that the stops come in visual order with a visible ring and that no control was left out. Every
 * case of the table supplies a function that reaches its screen, and what that function resolves
 * to decides which part of the page is walked. The same scope goes to the walk and to the search
 * for unreached controls, so both judge the same area. The launch notice is tested apart from the
 * table because it needs a first start.
 */
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { serveAppForTests } from "../support/app_session";
import {
  activePlayerByKeyboard,
  control,
  expectRingedInVisualOrder,
  openApp,
  shownPage,
  startByKeyboard,
  tabTo,
} from "../support/keyboard_page";
import { WAIT } from "../support/player_page";
import { OPEN_DIALOG, SHOWN_PAGE, controlsNotReached, tabRound } from "../support/tab_round";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();

/** A screen, whether a banner shows on it, and how the keyboard reaches it (and, if not the shown page, the scope of its round). */
type TabRoundCase = readonly [string, boolean, (page: Page) => Promise<unknown>];

describe.concurrent("keyboard focus: the Tab round", () => {
  it.for<TabRoundCase>([
    ["the start screen", true, async () => undefined],
    ["the second dashboard", false, startByKeyboard],
    ["a player", true, activePlayerByKeyboard],
    [
      "a player with its playlist open",
      true,
      async (page: Page) => {
        await activePlayerByKeyboard(page);
        await tabTo(page, control(page, /^Show playlist\b/));
        await page.keyboard.press("Enter");
        const playlist = page.getByRole("region", { name: "Playlist" });
        // Pressing Enter does not mean the playlist is open yet, so the round waits until the
        // region itself reports the full fraction.
        await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("1.000");
      },
    ],
    [
      "the sleep-timer sheet",
      true,
      async (page: Page) => {
        await activePlayerByKeyboard(page);
        await tabTo(page, control(page, /^Sleep timer\b/));
        await page.keyboard.press("Enter");
        await page.getByRole("dialog").waitFor(WAIT);
        return OPEN_DIALOG;
      },
    ],
    [
      "About",
      false,
      async (page: Page) => {
        await startByKeyboard(page);
        await tabTo(page, control(page, /^About\b/));
        await page.keyboard.press("Enter");
        await shownPage(page).getByRole("main", { name: "About page" }).waitFor(WAIT);
      },
    ],
  ])(
    "Tab reaches every control of %s in visual order, each with a visible ring",
    sideBySide(async ([_, banner, reach]) => {
      const { page, context, errors } = await openApp(session, { ads: true });
      const reached = await reach(page);
      // Just a string counts as a scope. The sleep-timer case resolves to OPEN_DIALOG and is
      // walked inside the dialog; the start screen resolves to undefined and gets SHOWN_PAGE, as
      // does whatever else a reach function may hand back.
      const scope = typeof reached === "string" ? reached : SHOWN_PAGE;
      // Ads start after the first paint; the banner is a stop of the round where it shows.
      if (banner) await shownPage(page).locator(".test-ad-banner").waitFor(WAIT);
      const stops = await tabRound(page, scope);
      expectRingedInVisualOrder(stops);
      expect(await controlsNotReached(page, scope)).toEqual([]);
      // The sleep-timer case has a banner too, but its round stays within the dialog, so the
      // banner is no stop there and is not asked for.
      if (banner && scope === SHOWN_PAGE) {
        expect(stops.map((stop) => stop.name)).toContain(
          "button Test banner Tap to visit the advertiser",
        );
      }
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "Tab reaches every control of the launch notice in visual order, each with a visible ring",
    ownHooks(async () => {
      const { page, context, errors } = await openApp(session, { firstStart: true, ads: true });
      await page.getByRole("dialog").waitFor(WAIT);
      const stops = await tabRound(page, OPEN_DIALOG);
      expectRingedInVisualOrder(stops);
      expect(await controlsNotReached(page, OPEN_DIALOG)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
