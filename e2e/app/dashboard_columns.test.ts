import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, serveAppForTests } from "../support/app_session";
import { SECOND_DASHBOARD, WAIT } from "../support/player_page";
import { startButton } from "../support/screens";

const session = serveAppForTests();

const dashboard = (page: Page) => page.locator(`[data-route='${SECOND_DASHBOARD}']`);

/** Each card's place on screen (its outer box, margin included), in list order. */
const cardBoxes = (page: Page) =>
  dashboard(page)
    .getByRole("listitem")
    .evaluateAll((items) =>
      items.map((item) => {
        const { left, top, right, bottom } = item.getBoundingClientRect();
        return { left, top, right, bottom };
      }),
    );

/**
 * Scrolls each card, in turn, up to just under the header (as far as the grid lets it go) and
 * names the cards that are then not wholly in view.
 */
const cardsNotWhollyShown = (page: Page) =>
  dashboard(page)
    .locator(".dashboard-scroll")
    .evaluate((scroll) => {
      const header = scroll.querySelector(".dashboard-header")!.getBoundingClientRect();
      const view = scroll.getBoundingClientRect();
      const cut: string[] = [];
      for (const item of scroll.querySelectorAll("[role=listitem]")) {
        scroll.scrollTop += item.getBoundingClientRect().top - header.bottom;
        const box = item.getBoundingClientRect();
        if (box.top < header.bottom - 0.5 || box.bottom > view.bottom + 0.5) {
          cut.push(item.querySelector("button")!.getAttribute("aria-label")!);
        }
      }
      scroll.scrollTop = 0;
      return cut;
    });

const overlapping = (boxes: Awaited<ReturnType<typeof cardBoxes>>) =>
  boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5)
      .filter((b) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5)
      .map((_, j) => `${i + 1} and ${i + j + 2}`),
  );

describe("a dashboard's columns", () => {
  it("keep the phone's single column of cards as it was", async () => {
    const { page, context, errors } = await session.newPage({
      viewport: { width: 390, height: 844 },
    });
    await page.goto(session.startUrl);
    await startButton(page).tap();
    await expect.poll(() => dashboard(page).getByRole("listitem").count(), WAIT).toBe(13);
    const boxes = await cardBoxes(page);
    const top = boxes[0]!.top;
    // The square link card, then a row of half its height per card, the screen's width each.
    expect(
      boxes.map(({ left, right, top: y, bottom }) => [left, right, y - top, bottom - y]),
    ).toEqual([
      [0, 390, 0, 390],
      ...Array.from({ length: 12 }, (_, i) => [0, 390, 390 + i * 195, 195]),
    ]);
    await page.screenshot({ path: `${screenshots}/dashboard-columns-phone.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { name: "desktop", viewport: { width: 1280, height: 800 }, columns: 3 },
    { name: "sideways phone", viewport: { width: 844, height: 390 }, columns: 2 },
    { name: "tablet", viewport: { width: 1024, height: 768 }, columns: 2 },
  ])(
    "$name: $columns phone-width columns, centred, every card whole when scrolled to",
    async ({ name, viewport, columns }) => {
      const { page, context, errors } = await session.newPage({ viewport });
      await page.goto(session.startUrl);
      await startButton(page).tap();
      await expect.poll(() => dashboard(page).getByRole("listitem").count(), WAIT).toBe(13);
      const file = `dashboard-columns-${name.replaceAll(" ", "-")}.png`;
      await page.screenshot({ path: `${screenshots}/${file}` });
      const boxes = await cardBoxes(page);

      // Every card of a column has the same outer edges, to the pixel.
      const edges = [...new Set(boxes.map((box) => `${box.left} ${box.right}`))];
      expect(edges).toHaveLength(columns);
      const widths = edges.map((edge) => edge.split(" ").map(Number)).map(([l, r]) => r! - l!);
      expect(new Set(widths).size, "columns of one width").toBe(1);
      expect(widths[0]).toBeGreaterThanOrEqual(Math.min(360, viewport.height / 2));
      expect(widths[0], "under one and a half phones").toBeLessThan(540);

      // Inside the screen's width, centred with even margins, no card over another.
      const left = Math.min(...boxes.map((box) => box.left));
      const right = Math.max(...boxes.map((box) => box.right));
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(viewport.width);
      expect(Math.abs(left - (viewport.width - right))).toBeLessThanOrEqual(0.5);
      expect(overlapping(boxes)).toEqual([]);

      // The proportions of a phone: the link card square, each player's card half as high.
      for (const [i, box] of boxes.entries()) {
        expect(box.bottom - box.top, `card ${i + 1}`).toBeCloseTo(
          (box.right - box.left) / (i === 0 ? 1 : 2),
          5,
        );
      }
      expect(await cardsNotWhollyShown(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
