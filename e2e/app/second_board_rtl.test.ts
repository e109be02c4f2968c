/*
 * Measures where things land when the second board is laid out right to left: bars, drawer,
 * arrows, cards, seek bar, icons and result rows. Tests read boxes in window pixels and compare
 * edges, so the start side is checked as a distance from the right. Two helpers go beyond element
 * boxes: textBox measures the words alone, and arrowOf judges the drawn pixels of an icon. A box
 * is a reading of one moment, so moving parts are polled, sampled frame by frame or read together
 * in one evaluate.
 */
import { describe, it } from "vitest";
import type { Locator } from "playwright-core";
import { arrowHeadSide } from "../support/arrow_direction";
import { boxOf, overlaps, type Box } from "../support/layout_faults";
import { untilStill } from "../support/person_sees";
import { WAIT } from "../support/player_page";
import { decodePng } from "../support/png_pixels";
import {
  button,
  FOREST,
  HOME,
  openSeaPlayer,
  openSecondBoard,
  OWL_PLAYER,
  SEA,
  serveSecondBoardForTests,
  shownRoute,
  titleOf,
} from "../support/second_board";
import { expect, ownHooks } from "../support/side_by_side";

const current = serveSecondBoardForTests();
const session = () => current().app;

/** The box of the words inside an element (icons left out), not of the element around them. */
const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const rects: DOMRect[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Whitespace between tags can give a rectangle of zeros, which would pull left and top to 0.
      // Text under aria-hidden is not read out as words, so it is left out too.
      if (node.textContent?.trim() === "" || node.parentElement?.closest("[aria-hidden='true']"))
        continue;
      // A range over the node's contents measures the text itself, without the padding or free
      // space of the element around it.
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(range.getBoundingClientRect());
    }
    // Without rectangles Math.min would give Infinity, and the caller would compare positions that
    // mean nothing.
    if (rects.length === 0) throw new Error("The element shows no words");
    // The result is the smallest box round all the pieces: pieces from 200 to 260 and from 265 to
    // 300 give x 200 and width 100.
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const width = Math.max(...rects.map((rect) => rect.right)) - left;
    const height = Math.max(...rects.map((rect) => rect.bottom)) - top;
    return { x: left, y: top, width, height };
  });

/**
 * A Box keeps its left edge and width, while distances from the start side need the right edge.
 */
const right = (box: Box) => box.x + box.width;

/**
 * The direction is read from a screenshot because an icon can be mirrored by styling that its
 * markup does not show. The page has to be still first, and the control must hold exactly one svg,
 * or the locator is ambiguous.
 */
async function arrowOf(control: Locator) {
  await untilStill(control.page());
  return arrowHeadSide(decodePng(await control.locator("svg").screenshot()));
}

describe.concurrent("the second board laid out right to left", () => {
  it(
    "starts the app bar at the right: the leading control, then the title as far from it as in a left-to-right bar",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const home = shownRoute(page, HOME);
      const menu = await boxOf(button(home, "Open navigation menu"));
      // Measures the words and not the heading, whose box may take up free space and so hide the
      // real gap.
      const title = await textBox(home.getByRole("heading", { name: titleOf(HOME) }));
      const about = await boxOf(button(home, "About"));
      // The toolbar's padding at the edge, the toolbar's title spacing after the control.
      expect(Math.round(page.viewportSize()!.width - right(menu))).toBe(4);
      // In a window 390 wide, a control from 338 to 386 leaves 4 at the edge, and the title's
      // words have to end at 326, 12 before the control.
      expect(Math.round(menu.x - right(title))).toBe(12);
      expect(Math.round(about.x)).toBe(4);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "slides the drawer in from the right, its start side, and never across the screen",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const width = page.viewportSize()!.width;
      // Where the panel's left edge is in each frame of its slide.
      await page.evaluate(() => {
        const lefts: number[] = [];
        // The array itself is put on window, so the later evaluate sees what the callback has
        // added since.
        Object.assign(window, { drawerLefts: lefts });
        const watch = () => {
          const panel = document.querySelector("[role='dialog'][aria-label='Navigation menu']");
          // Frames without a panel record nothing and do not count towards the forty, so the watch
          // can start before the tap.
          if (panel !== null) lefts.push(panel.getBoundingClientRect().left);
          // Forty readings last about two thirds of a second at 60 frames a second. The slide has
          // to end within them, because the last reading is taken as the resting place.
          if (lefts.length < 40) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await button(shownRoute(page, HOME), "Open navigation menu").tap();
      const panel = page.getByRole("dialog", { name: "Navigation menu" });
      await panel.waitFor();
      await untilStill(page);
      const lefts = await page.evaluate(
        () => (window as unknown as { drawerLefts: number[] }).drawerLefts,
      );
      const { width: panelWidth } = await boxOf(panel);
      expect(lefts.length).toBeGreaterThan(0);
      // A panel 280 wide in a window of 390 rests at 110. Coming from the right, its left edge
      // falls towards 110 and may never be below 109; a slide from the left would start far lower.
      expect(Math.min(...lefts)).toBeGreaterThanOrEqual(width - panelWidth - 1);
      expect(Math.round(lefts.at(-1)!)).toBe(Math.round(width - panelWidth));
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "points Back, in the app bar and in the search bar, to the right, where the way back is",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const player = await openSeaPlayer(page);
      expect(await arrowOf(button(player, "Back"))).toBe("right");
      await button(player, "Search").tap();
      const close = button(player, "Close search");
      // The close button comes with the search bar, so it is awaited before its picture is taken.
      await close.waitFor();
      expect(await arrowOf(close)).toBe("right");
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "places a dashboard's cards from the right: the first at the right, the next at its left",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const home = shownRoute(page, HOME);
      const first = await boxOf(button(home, titleOf(SEA)));
      const second = await boxOf(button(home, titleOf(FOREST)));
      // Equal tops put both cards in one row; without that, their left-to-right order would say
      // little.
      expect(Math.round(first.y)).toBe(Math.round(second.y));
      expect(right(second)).toBeLessThanOrEqual(first.x + 1);
      expect(Math.round(page.viewportSize()!.width - right(first))).toBeLessThan(12);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "runs the seek bar from the right: the thumb leaves the right end as the track plays, the time played under it",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const player = await openSeaPlayer(page);
      const seek = player.getByTestId("seek-bar");
      const thumb = seek.locator(".MuiSlider-thumb");
      const rail = await boxOf(seek.locator(".MuiSlider-rail"));
      // Measures anew at each call, so that a poll can follow the thumb; the rail stays put and is
      // read once.
      const centre = async () => {
        const box = await boxOf(thumb);
        return box.x + box.width / 2;
      };
      // Nothing has been played yet, so the thumb has to sit at the right end.
      expect(Math.abs((await centre()) - right(rail))).toBeLessThan(2);
      await button(player, "Play").tap();
      // Waits until a quarter of the rail lies behind the thumb: on a rail from 40 to 340 its
      // centre must be below 265. The played part is then long enough to measure.
      await expect.poll(centre, WAIT).toBeLessThan(right(rail) - rail.width / 4);
      // The played part of the track runs from the right end to the thumb, both read in the
      // same frame: the thumb moves on while the track plays.
      const [played, thumbCentre] = await seek.evaluate((bar) => {
        const track = bar.querySelector(".MuiSlider-track")!.getBoundingClientRect();
        const knob = bar.querySelector(".MuiSlider-thumb")!.getBoundingClientRect();
        return [
          { x: track.x, y: track.y, width: track.width, height: track.height },
          knob.x + knob.width / 2,
        ] as const;
      });
      expect(Math.abs(right(played) - right(rail))).toBeLessThan(2);
      // The played part ends at the thumb's centre, give or take a twentieth of the rail: 15
      // pixels on a rail 300 wide.
      expect(Math.abs(played.x - thumbCentre)).toBeLessThan(rail.width / 20);
      const elapsed = await textBox(player.getByTestId("elapsed-time"));
      const remaining = await textBox(player.getByTestId("remaining-time"));
      // The time played stands wholly to the right of the time left, without touching it.
      expect(elapsed.x).toBeGreaterThan(right(remaining));
      expect(Math.abs(right(elapsed) - right(rail))).toBeLessThan(24);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "keeps the sleep timer's icon at the start of its words, apart from them",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const player = await openSeaPlayer(page);
      await button(player, "Play").tap();
      const sleep = button(player, "Sleep timer");
      // The timer button is not taken as enabled straight after Play. isEnabled answers at once,
      // so it is polled.
      await expect.poll(() => sleep.isEnabled(), WAIT).toBe(true);
      const icon = await boxOf(sleep.locator("svg"));
      const words = await textBox(sleep);
      expect(overlaps(icon, words)).toBe(false);
      // The start is on the right here, so the icon begins where the words end or further right.
      expect(icon.x).toBeGreaterThanOrEqual(right(words));
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "lists search results at the start side, the right",
    ownHooks(async () => {
      const { page, errors } = await openSecondBoard(session());
      const player = await openSeaPlayer(page);
      await button(player, "Search").tap();
      await player.getByRole("textbox", { name: "Search" }).pressSequentially("ינשוף");
      const result = button(player, titleOf(OWL_PLAYER));
      await result.waitFor();
      const row = await boxOf(result);
      // The exact text picks the title inside the row, so other words in the row do not widen the
      // box.
      const words = await textBox(result.getByText(titleOf(OWL_PLAYER), { exact: true }));
      // The words start 16 pixels in from the row's right edge: in a row that ends at 390 they
      // have to end at 374.
      expect(Math.round(right(row) - right(words))).toBe(16);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );
});
