/*
 * Drives the app from its start picture to the second dashboard and back, checking what is drawn,
 * named and measured on the way. The number of data-route elements stands for the depth of the
 * screen stack: one at the start, two once a card has opened the second dashboard. Each test opens
 * a page of its own and ends by expecting no page errors.
 */
import { describe, expect, it } from "vitest";
import { screenshots, serveAppForTests } from "../support/app_session";
import { loadBuildSettings } from "../support/build_settings";
import { secondDashboardCardNames, shownScreen, startButton } from "../support/screens";

/**
 * Loaded before the tests are declared, so the link card's expected address comes from the build's
 * settings and not from a copy here.
 */
const settings = await loadBuildSettings();

const session = serveAppForTests();

/**
 * A covered screen stays in the document, so a main inside an aria-hidden ancestor is left out to
 * find the one on top.
 */
const visibleMain = "main:not([aria-hidden='true'] main)";

describe("dashboards", () => {
  it("open on the start picture, then the second dashboard in its configured order", async () => {
    const { page, errors } = await session.newPage();
    await page.goto(session.startUrl);
    const start = shownScreen(page, "Dashboard page");
    await expect.poll(() => start.count()).toBe(1);
    expect(await page.getByRole("banner").count()).toBe(0);
    const picture = start.locator("img.screen-background-picture");
    expect(await picture.getAttribute("src")).toContain("file_1641390782161.webp");
    // The natural width is 0 until the picture has loaded, so 1170 shows that the file arrived and
    // not merely that it was named.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1170);
    await page.screenshot({ path: `${screenshots}/start-dashboard.png` });
    // One heading per screen, saying the screen's title even where none is drawn.
    const headings = (route: string) =>
      page
        .locator(`[data-route='${route}'] h1`)
        .evaluateAll((found) => found.map((heading) => heading.textContent));
    expect(await headings("dashboard_1641390748_0a349105f0")).toEqual(["Mulai"]);

    // A tap near the bottom of the card area still hits the invisible full-screen card.
    await page.touchscreen.tap(195, 700);
    const second = page.locator("[data-route='dashboard_1641390749_6ceaa34ec1']");
    await second.waitFor();
    const cards = second.getByRole("listitem");
    await expect.poll(() => cards.count()).toBe(13);
    const names = await cards.evaluateAll((items) =>
      items.map((item) => item.querySelector("button")?.getAttribute("aria-label")),
    );
    // Each card is named by what it shows: a drawn title, else the words of its picture.
    expect(names).toEqual(secondDashboardCardNames);
    const boxes = await cards.evaluateAll((items) =>
      items.map((item) => {
        const r = item.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.width), Math.round(r.height)];
      }),
    );
    // The first card's width is the measure for the rest: at 390, it must be 390 high and each
    // later card 195.
    const width = boxes[0]![1]!;
    expect(boxes[0]).toEqual([0, width, width]);
    for (const box of boxes.slice(1)) expect(box).toEqual([0, width, Math.round(width / 2)]);
    await expect.poll(() => second.getByRole("banner").count()).toBe(1);
    await page.screenshot({ path: `${screenshots}/second-dashboard.png` });
    await expect.poll(() => headings("dashboard_1641390749_6ceaa34ec1")).toEqual(["Tampilan"]);

    await page.goBack();
    // The screen that was left must be gone from the document before the one on top is asked for
    // its name.
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
    expect(await page.locator(visibleMain).getAttribute("aria-label")).toBe("Dashboard page");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("open a link card's address outside the app, leaving the app where it was", async () => {
    const { page, context, errors, outsideRequests } = await session.newPage();
    await page.goto(session.startUrl);
    await startButton(page).click();
    await page.getByRole("button", { name: "Developer's blog post" }).click();
    // The whole list is compared, so a second opening of the address would fail too. Sentry's own
    // requests are set aside first.
    await expect
      .poll(() => outsideRequests.filter((url) => !url.includes("sentry")))
      .toEqual([settings.linkCardBlogPostUrl]);
    expect(page.url()).toBe(session.startUrl);
    // The start screen and the second dashboard are both still on the stack.
    expect(await page.locator("[data-route]").count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("survive a back press on the first route without error", async () => {
    const { page, errors } = await session.newPage();
    await page.goto(session.startUrl);
    // The back press must meet a started app, not a page still loading.
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    // Whether the browser can go back does not matter here, so a rejection is dropped; the page's
    // own errors are what count.
    await page.goBack().catch(() => undefined);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
