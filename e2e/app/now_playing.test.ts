/*
 * Checks in a browser that the dashboard marks the card of the list that is sounding, and that the
 * mark follows playback: it goes when the sound is paused and shows on another card once another
 * list plays. The small helpers find cards and marks by role and accessible name, and playOn
 * brings a list to the point where it sounds. Both tests take their own page from one shared app
 * session, play, go back to the dashboard, and then poll until the marked titles match.
 */
import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshots, serveAppForTests } from "../support/app_session";
import {
  WAIT,
  audio,
  back,
  expectSounding,
  newPlayerPage,
  openPlayer,
} from "../support/player_page";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/**
 * The exact match matters: Playwright otherwise takes a name as a case-insensitive substring, so
 * "Play" would also find a playlist button.
 */
const control = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });
const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const marks = (page: Page) => dashboard(page).getByRole("img", { name: "Now playing" });
/**
 * The list item is chosen by the button it holds, so a mark looked up inside the result belongs to
 * that title's card.
 */
const card = (page: Page, title: string) =>
  dashboard(page)
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: title, exact: true }) });

/** The titles of the cards that carry the mark. */
const markedCards = (page: Page) =>
  marks(page).evaluateAll((found) =>
    found.map((mark) => mark.closest("[role='listitem']")?.querySelector("button")?.ariaLabel),
  );

/** Whether the mark's bars move. */
const barsMoving = (mark: Locator) =>
  mark.evaluate((element) =>
    [...element.children].every((bar) =>
      bar.getAnimations().some((animation) => animation.playState === "running"),
    ),
  );

/**
 * Leaves the page on the player's screen; callers go back to the dashboard themselves. The Pause
 * label is awaited before the sound, so a tap that did not take fails at the button first.
 */
async function playOn(page: Page, title: string) {
  const player = await openPlayer(page, title);
  await control(player, "Play").tap();
  await control(player, "Pause").waitFor(WAIT);
  await expectSounding(page);
  return player;
}

describe.concurrent("the now-playing mark on the dashboard", () => {
  it(
    "marks the card of the list that plays in the background, and that card opens its player attached",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session);
      expect(await marks(page).count(), "marks before anything played").toBe(0);

      await playOn(page, "Sorvela 3");
      await back(page);
      // Comparing the whole list of titles also proves that no second card is marked.
      await expect.poll(() => markedCards(page), WAIT).toEqual(["Sorvela 3"]);
      const mark = card(page, "Sorvela 3").getByRole("img", { name: "Now playing" });
      expect(await mark.isVisible()).toBe(true);
      expect(await barsMoving(mark), "bars of the mark").toBe(true);
      // The card's button is described by the mark, so a screen reader hears it on the card.
      const describedBy = await control(card(page, "Sorvela 3"), "Sorvela 3").getAttribute(
        "aria-describedby",
      );
      expect(await page.locator(`[id='${describedBy}']`).textContent()).toBe("");
      expect(
        await page.locator(`[id='${describedBy}']`).getByRole("img").getAttribute("aria-label"),
      ).toBe("Now playing");
      await page.screenshot({ path: `${screenshots}/now-playing-mark.png` });

      // The marked card opens the playing player: attached, the same sound going on.
      const before = await audio(page);
      const player = await openPlayer(page, "Sorvela 3");
      await control(player, "Pause").waitFor(WAIT);
      const after = await audio(page);
      // The audio state is read before and after opening the card: an added element, or a position
      // that fell from 12 s back to 0, would mean the track was started anew.
      expect(after.count, "audio elements").toBe(before.count);
      expect(after.paused).toBe(false);
      expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime);

      // Paused, the list no longer sounds: no mark.
      await control(player, "Pause").tap();
      await control(player, "Play").waitFor(WAIT);
      await back(page);
      await expect.poll(() => marks(page).count(), WAIT).toBe(0);

      // Another list takes over: the mark moves to its card.
      await playOn(page, "Sorvela 5");
      await back(page);
      await expect.poll(() => markedCards(page), WAIT).toEqual(["Sorvela 5"]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "keeps the mark still when the user asks for reduced motion",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session);
      // Set before anything plays, so the mark first appears with the preference already in force.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await playOn(page, "Sorvela 2");
      await back(page);
      await expect.poll(() => markedCards(page), WAIT).toEqual(["Sorvela 2"]);
      const mark = marks(page);
      expect(await mark.isVisible()).toBe(true);
      expect(await barsMoving(mark)).toBe(false);
      const heights = await mark.evaluate((element) =>
        [...element.children].map((bar) => Math.round(bar.getBoundingClientRect().height)),
      );
      // Heights are rounded to whole pixels and put in a set, so 4, 9 and 6 count as three while
      // 4, 9 and 9 count as two.
      expect(new Set(heights).size, "bars of different heights").toBe(3);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
