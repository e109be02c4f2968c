/*
 * Walks the app's screens at phone, tablet and desktop sizes and measures whether controls and
 * texts are whole, uncovered and in their places. openStart brings up a page with its ad timing
 * fixed, and the tests go on from there by tapping as a user would. The long walk collects the
 * findings of layoutFaults under a name per screen and asserts them together at the end. The other
 * tests look at single rules: where the start picture's call to action lands, how wide the grid
 * grows, how the interstitial fills the screen, and how the landscape player is arranged.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import {
  earliestInterstitial,
  latestInterstitial,
  screenshots,
  serveAppForTests,
} from "../support/app_session";
import {
  boxOf,
  callToActionBox,
  everyControl,
  everyText,
  layoutFaults,
  overlaps,
  tapTargets,
  within,
  type LayoutQuery,
} from "../support/layout_faults";
import { expectSeen } from "../support/person_sees";
import { SECOND_DASHBOARD, WAIT, openPlayer } from "../support/player_page";
import { sleepTimerButton, testBanner } from "../support/screens";

const session = serveAppForTests();

const phoneLandscape = { width: 844, height: 390 };
const phonePortrait = { width: 390, height: 844 };
const tablet = { width: 1024, height: 768 };
const desktop = { width: 1440, height: 900 };

const START_DASHBOARD = "dashboard_1641390748_0a349105f0";
/**
 * Scoping by route keeps a lookup to one screen, so a button of the same name on another screen in
 * the document is not matched.
 */
const route = (page: Page, name: string) => page.locator(`[data-route='${name}']`);
const startButton = (page: Page) => route(page, START_DASHBOARD).locator("main button").first();

/** A screen's controls and texts; its cards are measured on their own. */
const screen: LayoutQuery = { controls: everyControl, texts: everyText };
/**
 * Skips the card buttons in the general check; on the second dashboard, cardsTallerThanShown
 * measures the cards instead.
 */
const dashboard: LayoutQuery = { ...screen, skip: ".dashboard-card-button" };
/**
 * Matches the start of the label only, so the lookup does not depend on what follows it.
 */
const speedButton = (scope: Locator) =>
  scope.getByRole("button", { name: /^Change playback speed/ });

/**
 * The start screen with its picture decoded, and the test ads as a person gets them: a banner
 * in each strip that has a source, and (by default) no interstitial in a walk of five
 * navigations.
 */
async function openStart(
  viewport: { width: number; height: number },
  { firstStart = false, interstitial = latestInterstitial } = {},
) {
  const appPage = await session.newPage({ viewport, firstStart });
  const { page } = appPage;
  page.setDefaultTimeout(WAIT.timeout);
  // Must be added before goto, as an init script acts only on documents loaded afterwards.
  await page.addInitScript(interstitial);
  await page.goto(session.baseUrl);
  // The start button is awaited first, so the dashboard is on screen before its picture is looked
  // up and decoded.
  await startButton(page).waitFor();
  await page
    .locator("[data-route] img.screen-background-picture")
    .evaluate((img: HTMLImageElement) => img.decode());
  return appPage;
}

/** Each picture card's height beyond what the dashboard shows below its header. */
function cardsTallerThanShown(page: Page): Promise<string[]> {
  return route(page, SECOND_DASHBOARD).evaluate((dashboard) => {
    const scroll = dashboard.querySelector(".dashboard-scroll")!;
    const header = dashboard.querySelector(".dashboard-header")!.getBoundingClientRect();
    // The header lies over or within the scroll area's height, so it is taken off. With a client
    // height of 340 and a header of 60, 280 is left: a card 280.4 high passes on the half-pixel
    // tolerance, and one 281 high is reported.
    const shown = scroll.clientHeight - header.height;
    return [...dashboard.querySelectorAll("[role='listitem']")]
      .map((item) => ({ item, height: item.getBoundingClientRect().height }))
      .filter(({ height }) => height > shown + 0.5)
      .map(({ item, height }) => `${item.textContent || "card"} is ${height} high in ${shown}`);
  });
}

/** Waits until a sheet or menu, and the paper it is drawn on, have come to rest. */
const settled = (locator: Locator) =>
  expect
    .poll(
      () =>
        locator.evaluate(
          (element) =>
            (element.closest(".MuiPaper-root") ?? element).getAnimations({ subtree: true }).length,
        ),
      WAIT,
    )
    .toBe(0);

describe("layouts for every orientation", () => {
  it.each([
    { name: "phone landscape", viewport: phoneLandscape },
    { name: "phone portrait", viewport: phonePortrait },
    { name: "tablet", viewport: tablet },
    { name: "desktop", viewport: desktop },
  ])(
    "$name: every screen shows its controls whole and uncovered, nothing cut",
    async ({ name, viewport }) => {
      // A first start is asked for because the walk begins with the launch notice, which the other
      // tests do without.
      const { page, context, errors } = await openStart(viewport, { firstStart: true });
      const faults: Record<string, string[]> = {};
      // Records the faults instead of asserting them, so one bad screen does not hide the ones
      // after it. Each name must be used once per run, as it is both the key in faults and part of
      // the screenshot's file name.
      const check = async (what: string, query: LayoutQuery) => {
        faults[what] = await layoutFaults(page, query);
        await page.screenshot({ path: `${screenshots}/layout-${name}-${what}.png` });
      };
      const notice = page.getByRole("dialog");
      await notice.waitFor();
      // A box measured during the opening animation would be that of a passing state, so each
      // dialog or menu is let come to rest before its check.
      await settled(notice);
      await check("launch notice", { ...screen, within: "[role='dialog']" });
      await notice.getByRole("button", { name: "OK" }).tap();
      // Waits until the notice has left the document, so that it cannot cover the start screen
      // measured next.
      await notice.waitFor({ state: "detached" });
      const startBanner = testBanner(route(page, START_DASHBOARD));
      await startBanner.waitFor();
      await expectSeen(startBanner);
      await check("start", dashboard);

      await startButton(page).tap();
      const second = route(page, SECOND_DASHBOARD);
      await second.getByRole("button", { name: "About" }).waitFor();
      // The cards are counted before the check, so that a half-filled dashboard is not what gets
      // measured.
      await expect.poll(() => second.getByRole("listitem").count()).toBe(13);
      await check("dashboard", dashboard);
      faults["dashboard cards"] = await cardsTallerThanShown(page);

      const player = await openPlayer(page, "Sorvela 1");
      await check("idle player", screen);

      // Measured first: under the menu, the screen is hidden from the accessibility tree.
      const back = await boxOf(player.getByRole("button", { name: "Back", exact: true }));
      await speedButton(player).tap();
      const menu = page.getByRole("menu");
      await menu.waitFor();
      await settled(menu);
      expect(await menu.getByRole("menuitemradio").count()).toBe(8);
      await check("speed menu", { ...screen, within: "[role='menu']" });
      expect(overlaps(await boxOf(menu), back), "the speed menu covers Back").toBe(false);
      await page.keyboard.press("Escape");
      // The menu must be gone before the next tap, or Play would still lie beneath it.
      await menu.waitFor({ state: "detached" });

      await player.getByRole("button", { name: "Play", exact: true }).tap();
      const cover = player.getByRole("img", { name: "Album cover" });
      await cover.waitFor();
      // The cover and the banner are awaited first because both take up room on the playing
      // screen, and the check has to see the layout with them in it.
      await testBanner(player).waitFor();
      await check("playing player", screen);
      await expectSeen(testBanner(player));
      // The sleep timer sits in the middle of its row, under Play, whatever the speed's width.
      const sleepTimer = sleepTimerButton(player);
      await expectSeen(sleepTimer);
      const timer = await boxOf(sleepTimer);
      const row = await boxOf(sleepTimer.locator(".."));
      const pause = await boxOf(player.getByRole("button", { name: "Pause", exact: true }));
      const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
      // A precision of 0 allows a difference below half a pixel. A box at x 10 with width 40 has
      // its middle at 30, so a row with its middle at 30.4 still passes.
      expect(middle(timer) - middle(row), "the sleep timer off its row's middle").toBeCloseTo(0, 0);
      expect(middle(timer) - middle(pause), "the sleep timer off Pause").toBeCloseTo(0, 0);
      const coverBox = await boxOf(cover);
      expect(coverBox.width, "the cover is square").toBeCloseTo(coverBox.height, 0);
      // The least size follows the viewport's height: at 390 high it is 195, and at 844 high the
      // cap of 200 applies.
      expect(coverBox.height, "the cover's size").toBeGreaterThanOrEqual(
        Math.min(200, viewport.height / 2),
      );

      await player.getByRole("button", { name: /playlist/i }).tap();
      // includeHidden lets the same locator find the playlist when it is hidden from the
      // accessibility tree, so its open fraction can be read both open and closed.
      const playlist = player.getByRole("region", { name: "Playlist", includeHidden: true });
      await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("1.000");
      // The open playlist lies over the cover.
      await check("playlist", { ...screen, skip: "img" });
      // Closed again, and awaited down to 0.000, so the steps that follow start from the plain
      // player screen.
      await player.getByRole("button", { name: /playlist/i }).tap();
      await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("0.000");

      await player.getByRole("button", { name: "Set as..." }).tap();
      const setAs = page.getByRole("menu");
      await setAs.waitFor();
      await settled(setAs);
      await check("set-as menu", { ...screen, within: "[role='menu']" });
      await page.keyboard.press("Escape");
      await setAs.waitFor({ state: "detached" });

      await player.getByRole("button", { name: "Sleep timer" }).tap();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.waitFor();
      await settled(sheet);
      await check("sleep timer", { ...screen, within: "[role='dialog']" });
      await sheet.getByRole("button", { name: "Cancel" }).tap();
      await sheet.waitFor({ state: "detached" });

      // About comes last because it leaves the player, on which all the steps since the dashboard
      // depend.
      await player.getByRole("button", { name: "About" }).tap();
      await route(page, "/about").getByRole("main", { name: "About page" }).waitFor();
      await check("about", screen);

      // Expects an empty list under each name that was checked. Comparing whole objects makes a
      // failure show the screen's name beside its faults, for example start with its messages
      // against start with none.
      expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((key) => [key, []])));
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    { name: "phone portrait", viewport: phonePortrait },
    { name: "small phone", viewport: { width: 360, height: 640 } },
    { name: "phone landscape", viewport: phoneLandscape },
    { name: "tablet portrait", viewport: { width: 768, height: 1024 } },
    { name: "tablet", viewport: tablet },
    { name: "desktop", viewport: desktop },
  ])("$name: the start picture's Tap to start is whole and lands on the start", async (shot) => {
    const { page, context, errors } = await openStart(shot.viewport);
    const target = await callToActionBox(page);
    // The viewport is turned into a box at the origin, so a call to action that reaches past any
    // edge of the screen fails.
    expect(within(target, { x: 0, y: 0, ...shot.viewport }), "on screen").toBe(true);
    const hits = await tapTargets(page, target);
    // Five points of the target are tried, and each must hit the card's button; another element
    // lying over even one of them would show up under its own name.
    expect(hits).toEqual(Array.from({ length: 5 }, () => "dashboard-card-button"));
    // The start card is the whole screen above the banner strip, however wide.
    const card = await boxOf(startButton(page));
    expect(card.x).toBe(0);
    // The width may differ from the viewport's by less than half a pixel, while the left edge has
    // to be exactly 0.
    expect(card.width).toBeCloseTo(shot.viewport.width, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("bounds the grid to the screen's height on a wide screen and follows a turn", async () => {
    const { page, context, errors } = await openStart(phonePortrait);
    await startButton(page).tap();
    const second = route(page, SECOND_DASHBOARD);
    const grid = second.getByRole("list");
    await expect.poll(() => second.getByRole("listitem").count()).toBe(13);
    // Upright, the grid spans the screen as before.
    expect((await boxOf(grid)).width).toBeCloseTo(phonePortrait.width, 0);

    // The same page is resized without a reload, so this also shows that an open dashboard adapts:
    // from upright to a wide desktop, then to a low phone screen.
    for (const viewport of [desktop, phoneLandscape]) {
      await page.setViewportSize(viewport);
      // This height sets the least grid width polled for below: two columns of at most 360, each
      // with a pixel of tolerance. With 320 shown, the grid must reach 2 × 319 = 638; with 700
      // shown, the 360 limit gives 2 × 359 = 718.
      const shown = await second.locator(".dashboard-scroll").evaluate((scroll) => {
        const header = scroll.querySelector(".dashboard-header")!.getBoundingClientRect();
        return scroll.clientHeight - header.height;
      });
      // The tallest card is square: its column is no wider than the height below the header,
      // and the screen takes several such columns.
      await expect
        .poll(async () => (await boxOf(grid)).width >= 2 * (Math.min(shown, 360) - 1), WAIT)
        .toBe(true);
      const box = await boxOf(grid);
      // The space left on the right, to compare with the space on the left. On an 844 wide screen,
      // a grid at x 100 and 630 wide leaves 114, and the difference of 14 is within the 16
      // allowed.
      const right = viewport.width - (box.x + box.width);
      expect(Math.abs(box.x - right), "centred, but for the scroll bar").toBeLessThanOrEqual(16);
      expect(await cardsTallerThanShown(page)).toEqual([]);
      const first = await boxOf(second.getByRole("listitem").first());
      // Ties the column's width to the height on show: a square card wider than this would also be
      // too tall to be seen whole.
      expect(first.width).toBeLessThanOrEqual(shown);
    }
    await page.screenshot({ path: `${screenshots}/layout-grid-landscape.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the test interstitial whole, its ad and Close uncovered, in every form", async () => {
    // Takes the earliest interstitial instead of openStart's default, which keeps it out of short
    // walks.
    const { page, context, errors } = await openStart(phonePortrait, {
      interstitial: earliestInterstitial,
    });
    // Once ads have started, the fourth navigation, to a player, shows the interstitial.
    await testBanner(page).waitFor();
    await startButton(page).tap();
    const second = route(page, SECOND_DASHBOARD);
    await second.getByRole("button", { name: "About" }).tap();
    await route(page, "/about").getByRole("main", { name: "About page" }).waitFor();
    // Going back counts as the third navigation, after the taps on the start button and on About,
    // so opening Sorvela 1 is the fourth.
    await page.goBack();
    await second.getByRole("button", { name: "Sorvela 1", exact: true }).tap();
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await ad.waitFor();
    const faults: Record<string, string[]> = {};
    for (const [name, viewport] of [
      ["phone portrait", phonePortrait],
      ["phone landscape", phoneLandscape],
      ["tablet", tablet],
      ["desktop", desktop],
    ] as const) {
      // The ad stays open while the viewport changes, so each size tests how the dialog on show
      // adapts, not how a new one opens.
      await page.setViewportSize(viewport);
      faults[name] = await layoutFaults(page, { ...screen, within: "dialog[open]" });
      await expectSeen(ad.getByRole("button", { name: /^Test interstitial/ }));
      await expectSeen(ad.getByRole("button", { name: "Close", exact: true }));
      // The dialog has to fill the viewport exactly, with no tolerance: in phone landscape its box
      // must be x 0, y 0, width 844 and height 390.
      expect(await boxOf(ad), name).toEqual({ x: 0, y: 0, ...viewport });
      await page.screenshot({ path: `${screenshots}/layout-${name}-interstitial.png` });
    }
    // Faults are gathered over the four sizes and compared once, whereas the visibility and box
    // checks inside the loop stop at the first size that fails.
    expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((key) => [key, []])));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("puts the player's cover beside its controls in landscape", async () => {
    const { page, context, errors } = await openStart(phoneLandscape);
    await startButton(page).tap();
    await route(page, SECOND_DASHBOARD).getByRole("listitem").first().waitFor();
    const player = await openPlayer(page, "Sorvela 2");
    await player.getByRole("button", { name: "Play", exact: true }).tap();
    // The three boxes are measured in one arrangement and then compared with each other: the
    // cover's right edge against the controls' left edge, and the slider against the controls'
    // box. The cover must also be at least half the viewport's height, 195 of 390.
    const cover = await boxOf(player.getByRole("img", { name: "Album cover" }));
    const controls = await boxOf(player.getByTestId("player-controls"));
    const seek = await boxOf(player.getByRole("slider"));
    expect(cover.x + cover.width, "the cover ends left of the controls").toBeLessThanOrEqual(
      controls.x,
    );
    expect(within(seek, controls)).toBe(true);
    // The cover is as high as its area allows, less its margin: no strip.
    expect(cover.height).toBeGreaterThanOrEqual(phoneLandscape.height / 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
