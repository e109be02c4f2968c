/*
 * Checks the navigation drawer in a browser, on a page built from a test configuration: its look,
 * how it opens and closes, and where its tiles lead. A test first brings up the home screen, then
 * opens the drawer and waits for its slide to end, since positions read earlier would be those of
 * a moving panel. What the app did is read back through hooks on the page's window, which record
 * the stack, the navigations and the analytics calls. An open drawer is an entry on that stack, so
 * comparing stacks shows whether it has really gone.
 */
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshots, type AppPage } from "../support/app_session";
import { serveTestConfigForTests } from "../support/test_config_session";
import { headerTitle, homeId, secondId } from "./test_config_page/test_config";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveTestConfigForTests("drawer");

const drawerButton = (page: Page) => page.getByRole("button", { name: "Open navigation menu" });
/**
 * Role lookups pass over elements hidden from accessibility, so a count of zero means that no
 * drawer is offered to the user.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation menu" });

/** The window's test hooks, read in the page. */
async function pageState(page: Page) {
  // The result is copied out of the page and does not follow later changes, so call this again
  // after each step. The hooks must exist by then, which is why tests go through openHome first.
  return page.evaluate(() => {
    const hooks = window.testPage!;
    return {
      stack: hooks.stack(),
      navigations: hooks.navigations,
      navigationEvents: hooks.analytics
        .filter((call) => call.call === "logEvent")
        .map((call) => call.detail as { name: string; parameters: unknown })
        .filter((detail) => detail.name === "v3-navigation"),
    };
  });
}

async function openHome(
  viewport?: { width: number; height: number },
  query = "",
): Promise<AppPage> {
  // The viewport key is left out altogether when none is given, so the session's default size
  // applies.
  const app = await session.newPage(viewport === undefined ? {} : { viewport });
  await app.page.goto(`${session.baseUrl}${query}`);
  await app.page.getByRole("main", { name: "Dashboard page" }).waitFor();
  await drawerButton(app.page).waitFor();
  return app;
}

/** Waits for the drawer to show, its slide ended. */
async function drawerShown(page: Page) {
  await drawer(page).waitFor();
  // Counts animations on the panel element itself, not on its descendants. Polling to zero also
  // covers the moment when the panel is in the document but still sliding.
  await expect.poll(() => drawer(page).evaluate((panel) => panel.getAnimations().length)).toBe(0);
}

async function openDrawer(page: Page) {
  await drawerButton(page).click();
  await drawerShown(page);
}

/** Where a tile's icon box and its title's text lie across the screen. */
async function entryLayout(page: Page, title: string) {
  // The title is passed in as an argument because the callback runs in the page and cannot reach
  // variables of the test.
  return drawer(page)
    .getByRole("button", { name: title })
    .evaluate((entry, title) => {
      // A range around the text measures the letters themselves; the span's own box could be wider
      // than they are.
      const text = document.createRange();
      text.selectNodeContents(
        [...entry.querySelectorAll("span")].find((span) => span.textContent === title)!,
      );
      const icon = entry.querySelector("[aria-hidden='true']")!.getBoundingClientRect();
      const textBox = text.getBoundingClientRect();
      // Reports the edge where reading begins, right for right-to-left and left otherwise. The
      // other edge would depend on the title's length and the font.
      const rtl = getComputedStyle(entry).direction === "rtl";
      return {
        icon: { left: Math.round(icon.left), right: Math.round(icon.right) },
        text: rtl ? { right: Math.round(textBox.right) } : { left: Math.round(textBox.left) },
      };
    }, title);
}

/** The entries' accessible names: their icons are hidden from readers. */
const entryNames = async (page: Page) => {
  // Taking all the buttons does not wait for any to appear, so the drawer has to be shown before
  // this is called. The names come back in document order.
  const buttons = await drawer(page).getByRole("button").all();
  return Promise.all(
    buttons.map((button) =>
      button.evaluate((entry) => {
        // Hidden parts are removed from a copy, so the drawer on the page keeps its icons for
        // later checks.
        const shown = entry.cloneNode(true) as HTMLElement;
        for (const hidden of shown.querySelectorAll("[aria-hidden='true']")) hidden.remove();
        return shown.textContent?.trim();
      }),
    ),
  );
};

describe.concurrent("the app drawer", () => {
  it(
    "opens from the drawer button, its code loaded only then: header, tiles, About last",
    ownHooks(async () => {
      const { page, errors } = await openHome();
      const drawerChunks: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("app_drawer_overlay")) drawerChunks.push(request.url());
      });
      // There is no event for a request that is not made, so the test allows some time in which an
      // early fetch would show up.
      await page.waitForTimeout(300);
      expect(drawerChunks).toEqual([]);

      // Two presses before the code has come: one drawer.
      await drawerButton(page).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await drawerShown(page);
      expect(await page.evaluate(() => window.testPage!.stack())).toEqual([homeId, "app-drawer"]);
      // The listener matches on the name whatever the file type, so the scripts are picked out
      // before counting. One script request for two presses shows that the second press shared the
      // first one's load.
      expect(drawerChunks.filter((url) => url.endsWith(".js"))).toHaveLength(1);
      expect(await entryNames(page)).toEqual(["Home", "Second", "About"]);
      // Focus moved into the panel.
      expect(
        await page.evaluate(() => document.activeElement?.closest("[role='dialog']") !== null),
      ).toBe(true);

      const header = drawer(page).locator("header");
      const look = await header.evaluate((element) => {
        // Takes the first two matches in document order, so the title has to come before the
        // subtitle in the header.
        const [title, subtitle] = [...element.querySelectorAll<HTMLElement>("h2, p")];
        const box = element.getBoundingClientRect();
        const titleBox = title!.getBoundingClientRect();
        return {
          background: getComputedStyle(element).backgroundColor,
          title: title!.textContent,
          titleSize: getComputedStyle(title!).fontSize,
          subtitleSize: getComputedStyle(subtitle!).fontSize,
          subtitleHeight: subtitle!.getBoundingClientRect().height,
          titleLeft: titleBox.left - box.left,
          // From the subtitle's bottom to the header's coloured bottom.
          bottomGap: box.bottom - subtitle!.getBoundingClientRect().bottom,
          height: box.height,
        };
      });
      expect(look).toMatchObject({
        background: "rgb(68, 203, 96)",
        title: headerTitle,
        titleSize: "24px",
        subtitleSize: "16px",
        titleLeft: 16,
      });
      // The empty subtitle keeps its line; the text sits at the bottom.
      expect(look.subtitleHeight).toBeGreaterThanOrEqual(16);
      expect(Math.round(look.bottomGap)).toBeLessThanOrEqual(10);

      const panel = (await drawer(page).boundingBox())!;
      expect([panel.x, panel.width]).toEqual([0, 304]);
      // The icon box starts 16 px in and is 25 px wide, ending at 41; the title's text starts at
      // 72.
      expect(await entryLayout(page, "Home")).toEqual({
        icon: { left: 16, right: 16 + 25 },
        text: { left: 16 + 56 },
      });
      // Two separators are expected in document order, 10 and 16 px high; the second is the one
      // above About.
      const separators = await drawer(page)
        .getByRole("separator")
        .evaluateAll((lines) =>
          lines.map((line) => Math.round(line.getBoundingClientRect().height)),
        );
      expect(separators).toEqual([10, 16]);
      // About is last, one 56-high line at the bottom, right under the thin line.
      const about = (await drawer(page).getByRole("button", { name: "About" }).boundingBox())!;
      const line = (await drawer(page).getByRole("separator").last().boundingBox())!;
      // Three facts in one comparison: About is 56 px high, its bottom edge meets the panel's, and
      // the separator's bottom edge meets About's top. Both sides are rounded because layout can
      // give fractions of a pixel.
      expect([about.height, about.y + about.height, line.y + line.height].map(Math.round)).toEqual([
        56,
        Math.round(panel.y + panel.height),
        Math.round(about.y),
      ]);
      // The tile shows its icon font's glyph for its code point.
      const glyph = await drawer(page)
        .getByRole("button", { name: "Home" })
        .locator("[aria-hidden='true']")
        .first()
        .evaluate(async (icon) => {
          // The font check answers for the present moment, so loads still under way are awaited
          // first.
          await document.fonts.ready;
          return {
            text: icon.textContent?.codePointAt(0),
            loaded: document.fonts.check("900 20px FontAwesome5_Solid", icon.textContent ?? ""),
          };
        });
      expect(glyph).toEqual({ text: 0xf015, loaded: true });
      await page.screenshot({ path: `${screenshots}/app-drawer.png` });
      expect(errors).toEqual([]);
    }),
  );

  it(
    "opens a tile's activity through the navigation controller once the drawer has closed",
    ownHooks(async () => {
      const { page, errors } = await openHome();
      await openDrawer(page);
      await drawer(page).getByRole("button", { name: "Second" }).click();
      await page.locator(`[data-route='${secondId}'] main`).waitFor();
      await expect.poll(() => drawer(page).count()).toBe(0);
      // Read after the drawer has gone, so the stack below is the settled one and not a step on
      // the way.
      const state = await pageState(page);
      // The controller asked its listeners when only the screens were on the stack.
      expect(state.navigations).toEqual([{ target: secondId, stack: [homeId] }]);
      // The event carries "DashboardModel" as its target, while the listener's record above holds
      // the id of the very screen.
      expect(state.navigationEvents).toEqual([
        { name: "v3-navigation", parameters: { to: "DashboardModel" } },
      ]);
      expect(state.stack).toEqual([homeId, secondId]);

      // One step back must reach home; a history entry left behind by the drawer would need a
      // second one.
      await page.goBack();
      await expect.poll(async () => (await pageState(page)).stack).toEqual([homeId]);
      await drawerButton(page).waitFor();
      expect(await drawer(page).count()).toBe(0);
      expect(errors).toEqual([]);
    }),
  );

  it(
    "opens About by its route, asking no listener and logging nothing",
    ownHooks(async () => {
      const { page, errors } = await openHome();
      await openDrawer(page);
      await drawer(page).getByRole("button", { name: "About" }).click();
      await page.getByRole("main", { name: "About page" }).waitFor();
      const state = await pageState(page);
      expect(state.stack).toEqual([homeId, "/about"]);
      // Checked once the About page is showing, so a listener asked on the way there would already
      // have left its record.
      expect(state.navigations).toEqual([]);
      expect(state.navigationEvents).toEqual([]);
      expect(await drawer(page).count()).toBe(0);
      expect(errors).toEqual([]);
    }),
  );

  // Each row pairs the words for the test's title with the action that closes the drawer. The tap
  // at x = 370 lies between the panel's right edge at 304 and the screen's at 390.
  it.for([
    ["the system back", (page: Page) => page.goBack()],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["a tap beside it", (page: Page) => page.mouse.click(370, 400)],
  ] as const)(
    "closes on %s and stays on the screen, focus back on its button",
    sideBySide(async ([_, close]) => {
      const { page, errors } = await openHome();
      // Focus is put on the button explicitly, so there is a known place for it to return to after
      // closing.
      await drawerButton(page).focus();
      await openDrawer(page);
      await close(page);
      await expect.poll(() => drawer(page).count()).toBe(0);
      expect((await pageState(page)).stack).toEqual([homeId]);
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null),
      ).toBe("Open navigation menu");
      // A second opening shows that closing left nothing behind that would block the button.
      await openDrawer(page);
      expect(errors).toEqual([]);
    }),
  );

  it(
    "keeps About below the scrolling tiles and its own scroll position between openings",
    ownHooks(async () => {
      // A height of 330 px is too little for the header, the tiles and About together, which
      // forces the tiles to scroll.
      const { page, errors } = await openHome({ width: 390, height: 330 });
      await openDrawer(page);
      const scroll = drawer(page).getByTestId("drawer-scroll");
      const sizes = await scroll.evaluate((area) => [area.scrollHeight, area.clientHeight]);
      expect(sizes[0]).toBeGreaterThan(sizes[1]!);
      expect(await drawer(page).getByTestId("scroll-thumb").count()).toBe(1);
      const about = (await drawer(page).getByRole("button", { name: "About" }).boundingBox())!;
      // About ends at the viewport's bottom edge, so it stays in view while the tiles above it
      // overflow.
      expect(Math.round(about.y + about.height)).toBe(330);

      await scroll.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
      // The browser stops the scroll at the furthest possible position, which is less than the
      // height asked for, so the position actually reached is read back for the later comparison.
      const scrolled = await scroll.evaluate((area) => area.scrollTop);
      // Guards the comparison after reopening: with a position of 0, a drawer that forgot its
      // scroll would pass as well.
      expect(scrolled).toBeGreaterThan(0);
      await page.keyboard.press("Escape");
      await expect.poll(() => drawer(page).count()).toBe(0);
      await openDrawer(page);
      expect(
        await drawer(page)
          .getByTestId("drawer-scroll")
          .evaluate((area) => area.scrollTop),
      ).toBe(scrolled);
      expect(errors).toEqual([]);
    }),
  );

  it(
    "opens at the right, the start side, in a right-to-left layout",
    ownHooks(async () => {
      const { page, errors } = await openHome(undefined, "?dir=rtl");
      await openDrawer(page);
      const panel = (await drawer(page).boundingBox())!;
      // At its width of 304 px the panel runs from 86 to 390. The mirrored entry below then has
      // its icon from 349 to 374 and its text beginning at 318, counted from the left.
      expect(Math.round(panel.x + panel.width)).toBe(390);
      // The icon at the start, the title's text after it.
      expect(await entryLayout(page, "Second")).toEqual({
        icon: { left: 390 - 16 - 25, right: 390 - 16 },
        text: { right: 390 - 16 - 56 },
      });
      await page.screenshot({ path: `${screenshots}/app-drawer-rtl.png` });
      expect(errors).toEqual([]);
    }),
  );
});
