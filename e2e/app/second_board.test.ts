/*
 * Walks through a second configuration of the app, in Hebrew and right to left, as a phone user
 * would: start page, dashboards, drawer, playlist, search and reload. Tests tap a control, wait
 * for the route to be shown, then check what is seen or compare the stack of pages. Opening a page
 * adds a route to that stack, back takes one off, and a reload has to leave it unchanged. Playback
 * is judged by the clock of the audio element and not by the button's label alone.
 */
import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { earliestInterstitial, screenshots } from "../support/app_session";
import { shownPages, systemBack } from "../support/history_steps";
import { expectSeen, untilStill } from "../support/person_sees";
import { audio, WAIT } from "../support/player_page";
import {
  button,
  FOREST,
  HOME,
  NETWORK_TRACK,
  openSeaPlayer,
  openSecondBoard,
  OWL_PLAYER,
  SEA,
  SEA_PLAYER,
  SEA_TRACKS,
  secondBoard,
  serveSecondBoardForTests,
  shown,
  shownRoute,
  titleOf,
} from "../support/second_board";
import { expect, ownHooks } from "../support/side_by_side";

const current = serveSecondBoardForTests();
/**
 * The app is asked for by a call inside each test, so nothing at the top level needs it to be
 * running while the module loads.
 */
const session = () => current().app;

const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation menu" });

/**
 * Works from the home page only, since it taps that page's menu button. It returns once the slide
 * has ended: a box measured halfway would fail the caller's check of the panel's right edge.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await button(shownRoute(page, HOME), "Open navigation menu").tap();
  await drawer(page).waitFor();
  await untilStill(page);
  return drawer(page);
}

/** How far the newest audio element moves on in `ms`, in its own seconds. */
async function secondsPlayedOver(page: Page, ms: number): Promise<number> {
  // Half a second of steady playback gives about 0.5; the callers ask for more than 0.2, which
  // leaves room for a short stall. Both readings must come from the same audio element, so call
  // this when the track is no longer changing.
  const before = (await audio(page)).currentTime;
  await page.waitForTimeout(ms);
  return (await audio(page)).currentTime - before;
}

describe.concurrent("the second board, on a phone whose first language is Hebrew", () => {
  it(
    "opens right to left: the app bar's leading control on the right, no ads, no notice",
    ownHooks(async () => {
      // The first interstitial as early as the test ads draw it: after two navigations.
      const { page, errors } = await openSecondBoard(session(), {
        firstStart: true,
        initScripts: [earliestInterstitial],
      });
      expect(
        await page.evaluate(() => ({
          dir: document.documentElement.dir,
          lang: document.documentElement.lang,
          title: document.title,
        })),
      ).toEqual({ dir: "rtl", lang: "he-IL", title: secondBoard.appName });
      const home = shownRoute(page, HOME);
      const menu = button(home, "Open navigation menu");
      await expectSeen(menu);
      // boundingBox gives null for an element that is not visible, so the assertions rely on all
      // three being shown. With a bar from 0 to 390 and a control from 338 to 386, the gap at the
      // right is 4, under the limit of 16.
      const bar = (await home.getByRole("banner").boundingBox())!;
      const menuBox = (await menu.boundingBox())!;
      const heading = (await home.getByRole("heading", { name: titleOf(HOME) }).boundingBox())!;
      // The leading control at the bar's right edge, the title to its left.
      expect(bar.x + bar.width - (menuBox.x + menuBox.width)).toBeLessThan(16);
      // The one pixel allows for fractions in the measured boxes.
      expect(heading.x + heading.width).toBeLessThanOrEqual(menuBox.x + 1);
      await expectSeen(home.getByRole("heading", { name: titleOf(HOME) }));
      for (const card of [titleOf(SEA), titleOf(FOREST), "האתר שלנו"]) {
        await expectSeen(button(home, card));
      }
      await page.screenshot({ path: `${screenshots}/second-board-start.png` });
      // No ad source: no banner strip and, past the navigations after which the test ads would
      // show one, no interstitial; and at this first start no launch notice.
      for (const dashboard of [SEA, FOREST, SEA]) {
        // Three trips out and back make six navigations, well past the two that are enough for the
        // earliest interstitial. Waiting for each page keeps the next tap off one that is still
        // leaving.
        await button(home, titleOf(dashboard)).tap();
        await shown(page, dashboard);
        await page.goBack();
        await shown(page, HOME);
      }
      expect(await page.getByRole("complementary", { name: "Advertisement" }).count()).toBe(0);
      // The query gives no name, so an open dialog of any kind fails it.
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "opens a dashboard by its card and another from the drawer, back one page at a time",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      await button(shownRoute(page, HOME), titleOf(SEA)).tap();
      const sea = await shown(page, SEA);
      for (const card of [titleOf(SEA_PLAYER), titleOf("/player_gulls"), "לוח גאות ושפל"]) {
        await expectSeen(button(sea, card));
      }
      await page.screenshot({ path: `${screenshots}/second-board-sea.png` });
      await button(sea, "Back").tap();
      await shown(page, HOME);

      const panel = await openDrawer(page);
      // The drawer opens at the start side, the right.
      const box = (await panel.boundingBox())!;
      expect(Math.round(box.x + box.width)).toBe(page.viewportSize()!.width);
      // Only entries of kind "tile" have an activity to take a title from; the empty array makes
      // flatMap drop the rest. "About" is added by hand below.
      const entries = secondBoard.appDrawer.tiles.flatMap((tile) =>
        tile.kind === "tile" ? [titleOf(tile.activityId)] : [],
      );
      for (const entry of [...entries, "About"]) await expectSeen(button(panel, entry));
      expect(await panel.getByRole("separator").count()).toBe(3);
      await page.screenshot({ path: `${screenshots}/second-board-drawer.png` });
      await button(panel, titleOf(FOREST)).tap();
      // Waits until the panel has left the document, so that what follows concerns the page and
      // not the drawer over it.
      await panel.waitFor({ state: "detached" });
      const forest = await shown(page, FOREST);
      for (const card of [titleOf(OWL_PLAYER), titleOf("/player_stream")]) {
        await expectSeen(button(forest, card));
      }
      // The drawer leaves nothing in the stack, so a single system back leads from the forest page
      // to home.
      expect((await shownPages(page)).stack).toEqual([HOME, FOREST]);
      await systemBack(page);
      await shown(page, HOME);
      expect((await shownPages(page)).stack).toEqual([HOME]);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "plays the playlist, then the network track after Next",
    ownHooks(async () => {
      const { page, errors, networkRequests } = await openSecondBoard(session());
      const player = await openSeaPlayer(page);
      // The first paragraph is the title and the second the artist, so titles.first() follows the
      // title when the track changes.
      const titles = player.getByTestId("title-artist").locator("p");
      expect(await titles.allTextContents()).toEqual([
        SEA_TRACKS[0]!.meta.title,
        SEA_TRACKS[0]!.meta.artist,
      ]);
      await button(player, "Play").tap();
      await button(player, "Pause").waitFor();
      await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeGreaterThan(0.3);
      // A clock that jumped past 0.3 and stopped would pass the line above; this one needs it to
      // keep moving.
      expect(await secondsPlayedOver(page, 500)).toBeGreaterThan(0.2);
      await expectSeen(titles.first());
      await page.screenshot({ path: `${screenshots}/second-board-player.png` });

      await button(player, "Next").tap();
      // The title is awaited first because the first track's clock is already past 0.3 and could
      // satisfy the next check by itself.
      await expect.poll(() => titles.first().textContent(), WAIT).toBe(NETWORK_TRACK.meta.title);
      await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeGreaterThan(0.3);
      expect(await secondsPlayedOver(page, 500)).toBeGreaterThan(0.2);
      // More than zero and not an exact number, since a browser may fetch one media file in
      // several requests.
      expect(networkRequests.length).toBeGreaterThan(0);
      // The metadata handed to the system's media controls must follow the track too.
      expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
        NETWORK_TRACK.meta.title,
      );
      await expectSeen(button(player, "Pause"));
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "finds a player by a tag from the search of another, and a reload keeps the pages",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const player = await openSeaPlayer(page);
      await button(player, "Search").tap();
      const field = player.getByRole("textbox", { name: "Search" });
      await field.pressSequentially("ינשוף");
      const result = button(player, titleOf(OWL_PLAYER));
      // The results cross-fade in over the player: a person reads them once they are still.
      await result.waitFor();
      await untilStill(page);
      await expectSeen(result);
      await result.tap();
      await shown(page, OWL_PLAYER);
      // The search is no entry of its own: the result lies directly on the player it was opened
      // from.
      const stack = [HOME, SEA, SEA_PLAYER, OWL_PLAYER];
      expect((await shownPages(page)).stack).toEqual(stack);

      // A reload drops what the page held in memory, so the same four routes afterwards show that
      // the stack is restored.
      await page.reload();
      const owl = await shown(page, OWL_PLAYER);
      await button(owl, "Play").waitFor();
      expect((await shownPages(page)).stack).toEqual(stack);
      await expectSeen(owl.getByRole("heading", { name: titleOf(OWL_PLAYER) }));

      // Each back steps down one page: the app bar's, then the system's.
      await button(owl, "Back").tap();
      await shown(page, SEA_PLAYER);
      // slice(0, 3) leaves home, the sea dashboard and its player; each later slice is one page
      // shorter.
      expect((await shownPages(page)).stack).toEqual(stack.slice(0, 3));
      await systemBack(page);
      await shown(page, SEA);
      expect((await shownPages(page)).stack).toEqual(stack.slice(0, 2));
      await systemBack(page);
      await shown(page, HOME);
      expect((await shownPages(page)).stack).toEqual(stack.slice(0, 1));
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );
});
