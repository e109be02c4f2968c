/*
 * Drives an app built with a thousand activities through its second dashboard, to check that size
 * changes neither order nor reach. Each test opens its own page from one shared session, goes to
 * that dashboard and closes its context at the end. Between them they cover the gradual drawing of
 * the cards, keyboard order and the playing mark, the search results that are drawn in part, and
 * the desktop columns. The helpers at the top find elements inside the dashboard's route or
 * measure them in the page.
 */
import type { Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { screenshots } from "../support/app_session";
import { serveLargeAppForTests } from "../support/large_app_session";
import { WAIT, back, expectSounding, installAudioProbe } from "../support/player_page";
import { secondDashboardCardNames, shownScreen, startButton } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveLargeAppForTests(1000);
const SECOND_DASHBOARD = "dashboard_1641390749_6ceaa34ec1";
/** The shipped thirteen cards, then the 987 added players' cards. */
const CARD_COUNT = 1000;
/** Every audio player: the shipped ten and the added ones. */
const PLAYER_COUNT = 997;

const dashboard = (page: Page) => page.locator(`[data-route='${SECOND_DASHBOARD}']`);
const cards = (page: Page) => dashboard(page).getByRole("listitem");
/**
 * The exact match matters: without it "Sorvela 1" would also match "Sorvela 10", "Sorvela 100" and
 * many more, and Playwright refuses an action on several matches.
 */
const card = (page: Page, name: string) =>
  dashboard(page).getByRole("button", { name, exact: true });
const results = (page: Page) => dashboard(page).getByRole("list", { name: "Search results" });

/** Runs in the page before the app: how many cards the second dashboard held at its first frame. */
function recordFirstDrawing() {
  const probe = { firstDrawing: 0 };
  // Defined without a writable flag, so the property can't be reassigned, while the probe's own
  // field still can.
  Object.defineProperty(window, "__grid", { value: probe });
  const frame = () => {
    // The route id is spelled out again because Playwright sends this function to the page as
    // source text, where SECOND_DASHBOARD doesn't exist. The two have to be changed together.
    const cells = document.querySelectorAll(
      "[data-route='dashboard_1641390749_6ceaa34ec1'] [role=listitem]",
    ).length;
    // Looks once per frame until there are cards, then stops, so cards added later don't alter the
    // number.
    if (cells > 0) probe.firstDrawing = cells;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openSecondDashboard(page: Page) {
  page.setDefaultTimeout(WAIT.timeout);
  await page.goto(session.startUrl);
  await startButton(page).tap();
  // Waits for one early card, not for the whole grid. Tests that need all the cards poll the count
  // themselves.
  await card(page, "Sorvela 1").waitFor();
}

/** What the focused element is: its name and, in a list, its place there. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const row = element?.closest("li");
    const box = element?.getBoundingClientRect();
    // The name falls back to the text where there is no label, and the place is null outside a
    // list item. In view means wholly between the top and bottom of the window; a partly cut
    // element doesn't count.
    return {
      name: element?.getAttribute("aria-label") ?? element?.textContent ?? null,
      place: row?.getAttribute("aria-posinset") ?? null,
      inView: box !== undefined && box.top >= 0 && box.bottom <= innerHeight,
    };
  });

/** The places ("n of m") of the result rows in the page, in page order. */
const rowPlaces = (list: Locator) =>
  list.evaluate((ul) =>
    [...ul.children].map(
      (li) => `${li.getAttribute("aria-posinset")} of ${li.getAttribute("aria-setsize")}`,
    ),
  );

describe.concurrent("an app of a thousand activities", () => {
  it(
    "draws a dashboard's first screens first, then holds all its cards in order at their places, laying out only those near the view",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await page.addInitScript(recordFirstDrawing);
      await openSecondDashboard(page);
      const first = await page.evaluate(
        () => (window as unknown as { __grid: { firstDrawing: number } }).__grid.firstDrawing,
      );
      // The lower bound rules out a nearly empty first drawing, the upper one a grid drawn all at
      // once.
      expect(first).toBeGreaterThanOrEqual(4);
      expect(first).toBeLessThan(100);

      // The remaining cards arrive after the first drawing, so the count is polled before anything
      // is measured.
      await expect.poll(() => cards(page).count(), WAIT).toBe(CARD_COUNT);
      const shown = await cards(page).evaluateAll((items) =>
        items.map((item) => {
          // Boxes are taken relative to the grid, which keeps the scroll position out of the
          // numbers.
          const grid = item.closest("[role=list]")!.getBoundingClientRect();
          const box = item.getBoundingClientRect();
          return {
            name: item.querySelector("button")?.getAttribute("aria-label"),
            place: `${item.getAttribute("aria-posinset")} of ${item.getAttribute("aria-setsize")}`,
            box: [box.left - grid.left, box.top - grid.top, box.width, box.height],
          };
        }),
      );
      // The names after the shipped thirteen start at 11: index 0 gives "Sorvela 11" and index 986
      // gives "Sorvela 997", the last player.
      expect(shown.map((item) => item.name)).toEqual([
        ...secondDashboardCardNames,
        ...Array.from({ length: CARD_COUNT - 13 }, (_, i) => `Sorvela ${i + 11}`),
      ]);
      expect(shown.map((item) => item.place)).toEqual(
        Array.from({ length: CARD_COUNT }, (_, i) => `${i + 1} of ${CARD_COUNT}`),
      );
      // The square link card, then a full-width row of half its height per card, to the pixel.
      const width = shown[0]!.box[2]!;
      // With a width of 400, the first card fills 0 to 400, the second starts at 400, the third at
      // 600, and the last (i = 998) at 400 + 998 * 200 = 200000. Cards that are skipped by the
      // browser must still hold these places.
      expect(shown.map((item) => item.box)).toEqual([
        [0, 0, width, width],
        ...Array.from({ length: CARD_COUNT - 1 }, (_, i) => [
          0,
          width + (i * width) / 2,
          width,
          width / 2,
        ]),
      ]);

      // The browser skips what lies far from the view, and lays it out once it comes near.
      const skipped = (name: string) =>
        card(page, name).evaluate(
          (button) => !button.checkVisibility({ contentVisibilityAuto: true }),
        );
      expect(await skipped("Sorvela 1")).toBe(false);
      expect(await skipped("Sorvela 500")).toBe(true);
      await card(page, "Sorvela 500").scrollIntoViewIfNeeded();
      // Polled in both directions, because the browser decides what to skip while rendering, some
      // time after the scroll.
      await expect.poll(() => skipped("Sorvela 500"), WAIT).toBe(false);
      await expect.poll(() => skipped("Sorvela 1"), WAIT).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "keeps the keyboard's order deep in the dashboard and marks a far card while its list plays",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await page.addInitScript(installAudioProbe);
      await openSecondDashboard(page);
      await expect.poll(() => cards(page).count(), WAIT).toBe(CARD_COUNT);
      // Starts next to the target, so a single Tab shows whether the order holds this far down and
      // whether the newly focused card is scrolled into view.
      await card(page, "Sorvela 899").focus();
      await page.keyboard.press("Tab");
      expect(await focused(page)).toMatchObject({ name: "Sorvela 900", inView: true });

      await page.keyboard.press("Enter");
      const player = shownScreen(page, "Audio player page");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
      await expectSounding(page);
      // Leaves the player while it sounds; the mark is then looked for on the dashboard.
      await back(page);
      const marked = dashboard(page)
        .getByRole("listitem")
        .filter({ has: page.getByRole("img", { name: "Now playing" }) });
      // Exactly one card may carry the mark, and the next check ties it to the card that was
      // opened.
      await expect.poll(() => marked.count(), WAIT).toBe(1);
      expect(await marked.getByRole("button").first().getAttribute("aria-label")).toBe(
        "Sorvela 900",
      );
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "lists a thousand results a screenful at a time, each saying its place, and Tab, the arrow keys and End reach the rest",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      await openSecondDashboard(page);
      await dashboard(page).getByRole("button", { name: "Search" }).tap();
      await page.getByRole("textbox", { name: "Search" }).waitFor();
      await page.keyboard.type("Sorvela 9");
      const list = results(page);
      // The first row is polled because results follow the typing with a delay; once the exact
      // name leads, the list is that of the full query.
      await expect
        .poll(async () => (await list.getByRole("listitem").allInnerTexts())[0])
        .toBe("Sorvela 9");
      const places = await rowPlaces(list);
      // Fewer than 40 rows exist in the page, yet each gives its place out of all 997, so
      // assistive technology hears the true length.
      expect(places.length).toBeLessThan(40);
      expect(places).toEqual(
        Array.from({ length: places.length }, (_, i) => `${i + 1} of ${PLAYER_COUNT}`),
      );

      // Tab goes from row to row well past the first screenful, each one scrolled into view.
      await list.getByRole("button").first().focus();
      // Focus begins on place 1, so 29 presses end on place 30, which the check after the arrow
      // keys relies on.
      for (let place = 2; place <= 30; place++) {
        await page.keyboard.press("Tab");
        expect(await focused(page)).toMatchObject({ place: String(place), inView: true });
      }
      expect((await rowPlaces(list)).length).toBeLessThan(40);

      // The arrow keys scroll the list on; the rows come as they come into view, and the
      // focused row stays where it is.
      for (let press = 0; press < 40; press++) await page.keyboard.press("ArrowDown");
      // Reads the place of the last drawn row: "52 of 997" gives 52. An empty list gives NaN,
      // which fails the comparison, so polling goes on.
      await expect
        .poll(async () => Number((await rowPlaces(list)).at(-1)?.split(" ")[0]), WAIT)
        .toBeGreaterThan(45);
      // The focused row must stay in the page even when scrolled away. Were it removed, focus
      // would fall to the body and the place would be null.
      expect((await focused(page)).place).toBe("30");

      // End reaches the last result, which opens like any other.
      await page.keyboard.press("End");
      // Found by place rather than by name, since the order of the results depends on how the
      // search ranks them.
      const last = list.locator(`li[aria-posinset='${PLAYER_COUNT}']`);
      await last.waitFor();
      await expect.poll(() => last.isVisible()).toBe(true);
      // Read before the click, to be compared with the player's banner afterwards.
      const title = await last.innerText();
      await last.getByRole("button").click();
      const player = shownScreen(page, "Audio player page");
      await player.waitFor();
      expect(await player.getByRole("banner").innerText()).toContain(title);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
  it(
    "on a desktop, lays the thousand cards out in columns and scrolls on a wheel to the last",
    ownHooks(async () => {
      const viewport = { width: 1280, height: 800 };
      const { page, context, errors } = await session.newPage({ viewport });
      await openSecondDashboard(page);
      await expect.poll(() => cards(page).count(), WAIT).toBe(CARD_COUNT);
      const lefts = await cards(page).evaluateAll((items) => [
        ...new Set(items.map((item) => item.getBoundingClientRect().left)),
      ]);
      // Distinct left edges stand for columns, so three values mean three columns.
      expect(lefts).toHaveLength(3);
      const scroll = dashboard(page).locator(".dashboard-scroll");
      // The one pixel of slack is needed because scrollTop can be fractional while the other two
      // heights are rounded.
      const atEnd = () =>
        scroll.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
      // Wheel events go to whatever lies under the pointer, so it has to be over the dashboard
      // first.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // The end is measured anew before each turn. The limit of 200 turns, up to 400,000 pixels,
      // makes a scroll that is stuck fail with a message instead of looping until the timeout.
      for (let turns = 0; !(await atEnd()); turns++) {
        expect(turns, "wheel turns to the end").toBeLessThan(200);
        await page.mouse.wheel(0, 2000);
      }
      const last = card(page, `Sorvela ${PLAYER_COUNT}`);
      await expect.poll(() => last.evaluate((button) => button.checkVisibility()), WAIT).toBe(true);
      const box = (await last.boundingBox())!;
      // The last card has to lie wholly between 56 pixels from the top and the window's lower
      // edge, so reaching the end of the scroll leaves no part of it cut off below.
      expect(box.y).toBeGreaterThanOrEqual(56);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      await page.screenshot({ path: `${screenshots}/dashboard-columns-1000-desktop-end.png` });
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
