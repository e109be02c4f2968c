/*
 * Drives the tag search of a served app in browser pages: by clicks and typing, by touch at three
 * window sizes, and from the keyboard alone. Each test takes a page of its own from the shared
 * session, reaches the second dashboard through the start button and opens the search from there
 * or from a player above it. The steps of a test share that page, so each relies on what the one
 * before left, such as an open bar or a page to go back to. Each test ends by checking that the
 * page collected no errors and by closing its context.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { shownScreen, startButton } from "../support/screens";
import { expectSeen, untilStill } from "../support/person_sees";
import { readFocusRing, type RingReading } from "../support/focus_ring";
import { expectSounding, installAudioProbe } from "../support/player_page";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();
/**
 * Must equal the data-route attribute exactly, because openSecondDashboard puts it in an equality
 * selector; with any other value the wait there would time out.
 */
const SECOND_DASHBOARD = "dashboard_1641390749_6ceaa34ec1";

/**
 * Goes in through the start page, so that a page lies below the dashboard: tests count two
 * [data-route] elements here and one after going back. Waiting for the Search button lets callers
 * press it, or "/", at once. The returned locator is bound to this route, which keeps lookups away
 * from the page that stays in the document beneath.
 */
async function openSecondDashboard(page: Page) {
  await page.goto(session.startUrl);
  await startButton(page).click();
  const dashboard = page.locator(`[data-route='${SECOND_DASHBOARD}']`);
  await dashboard.getByRole("button", { name: "Search" }).waitFor();
  return dashboard;
}

/**
 * Looks through the whole page and not one route, so it needs a single search field in the
 * document: Playwright refuses to act on a locator that matches two.
 */
const searchField = (page: Page) => page.getByRole("textbox", { name: "Search" });
/** The focused element as "TAG:name": the app bar's Search button and the field share a name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is normally the body, which reads as "BODY:null";
    // null itself comes back only when the document has no active element.
    const focused = document.activeElement;
    return focused === null ? null : `${focused.tagName}:${focused.getAttribute("aria-label")}`;
  });
/**
 * tagName is upper case in an HTML document. A button element with the same label would read
 * "BUTTON:Search", so the tag is what shows that the focus is in the field.
 */
const fieldFocused = "INPUT:Search";

describe.concurrent("search by tags", () => {
  it(
    "opens a focused bar, lists matches, says when none match, and opens a result",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      // Collects the path of every request, not of scripts alone, which is why the checks filter
      // by name. The listener has to be attached before the first navigation, or the requests made
      // while loading would be missed.
      const scripts: string[] = [];
      page.on("request", (request) => scripts.push(new URL(request.url()).pathname));
      const dashboard = await openSecondDashboard(page);
      // The search code is loaded on demand: no path may mention it before the button is pressed,
      // and exactly one .js file may afterwards.
      expect(scripts.filter((path) => path.includes("screen_search"))).toEqual([]);

      await dashboard.getByRole("button", { name: "Search" }).click();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      expect(scripts.filter((path) => /screen_search.*\.js$/.test(path))).toHaveLength(1);

      // Typed through the keyboard and not into a locator, so the text arrives only if the field
      // took the focus by itself.
      await page.keyboard.type("Sorvela 3");
      // The list changes while the query grows, so its first row is polled; an empty list gives
      // undefined and the poll goes on. Other matches may follow, but the exact one has to lead.
      const results = dashboard.getByRole("list", { name: "Search results" });
      await expect
        .poll(async () => (await results.getByRole("listitem").allInnerTexts())[0])
        .toBe("Sorvela 3");
      // The cards are out of sight and out of reach while the results show.
      await expect.poll(() => dashboard.getByRole("button", { name: "Sorvela 5" }).count()).toBe(1);
      // Role queries pass over what is hidden from the accessibility tree, so zero means that the
      // link is out of reach, not that it has left the document.
      expect(await dashboard.getByRole("button", { name: "Sponsored link" }).count()).toBe(0);

      await searchField(page).fill("qqqzzzxxx");
      await dashboard.getByText("No matches found").waitFor();
      // A tap on the empty results hides the keyboard and keeps the search open.
      await dashboard.getByText("No matches found").click();
      // Losing the focus must not close the bar, so the text is read right after to tell the two
      // apart.
      await expect.poll(() => focusedName(page)).not.toBe(fieldFocused);
      expect(await searchField(page).inputValue()).toBe("qqqzzzxxx");

      // Refilling the same field has to bring the list back from the empty state. The locator
      // `results` is looked up anew at each use, so it serves the new list too.
      await searchField(page).fill("Sorvela 7");
      await results.getByRole("button", { name: "Sorvela 7" }).click();
      const player = shownScreen(page, "Audio player page");
      await player.waitFor();
      expect(await player.getByRole("banner").innerText()).toContain("Sorvela 7");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "closes the open bar on back and stays; the next back leaves the screen",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      const dashboard = await openSecondDashboard(page);
      await dashboard.getByRole("button", { name: "Search" }).click();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      await page.keyboard.type("audio");
      await dashboard.getByRole("list", { name: "Search results" }).waitFor();

      // This back is spent on the search: the field and the list go, while the start page and the
      // dashboard both stay, hence the count of two below.
      await page.goBack();
      // isVisible answers at once without waiting, so it is polled until the bar has closed.
      await expect.poll(() => searchField(page).isVisible()).toBe(false);
      await expect
        .poll(() => dashboard.getByRole("list", { name: "Search results" }).count())
        .toBe(0);
      expect(await page.locator("[data-route]").count()).toBe(2);
      await dashboard.getByRole("button", { name: "Sorvela 2" }).waitFor();

      // Opening again starts from an empty field.
      await dashboard.getByRole("button", { name: "Search" }).click();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      expect(await searchField(page).inputValue()).toBe("");
      // Closing with the button must leave no back step behind. The single back that follows has
      // to leave the dashboard and bring the count from two to one, not be spent on a search that
      // is already closed.
      await page.getByRole("button", { name: "Close search" }).click();
      await expect.poll(() => searchField(page).isVisible()).toBe(false);

      await page.goBack();
      await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "is offered on Sorvela 10 and on no other player",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      const dashboard = await openSecondDashboard(page);
      await dashboard.getByRole("button", { name: "Sorvela 9", exact: true }).click();
      const player = shownScreen(page, "Audio player page");
      // count() does not wait, so a zero read before the player is up would prove nothing. Either
      // label will do, as the player may or may not be playing.
      await player.getByRole("button", { name: /^(Play|Pause)$/ }).waitFor();
      expect(await player.getByRole("button", { name: "Search" }).count()).toBe(0);
      await page.goBack();

      // Names match by substring unless exact is set: "Sorvela 1" would also find "Sorvela 10".
      await dashboard.getByRole("button", { name: "Sorvela 10", exact: true }).click();
      await player.getByRole("button", { name: /^(Play|Pause)$/ }).waitFor();
      await player.getByRole("button", { name: "Search" }).click();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      await page.keyboard.type("Sorvela 4");
      const results = player.getByRole("list", { name: "Search results" });
      await expect
        .poll(async () => (await results.getByRole("listitem").allInnerTexts())[0])
        .toBe("Sorvela 4");
      await results.getByRole("button", { name: "Sorvela 4" }).click();
      // The new player opens over another one, whose banner may still be in the document. The last
      // banner is therefore read, and polled until it carries the new title.
      await expect
        .poll(async () => (await page.getByRole("banner").last().innerText()).includes("Sorvela 4"))
        .toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});

/** The sides of the focused control where a focus frame is drawn (most of the side). */
const framedSides = (ring: RingReading) =>
  Object.entries(ring.coverage)
    .filter(([, share]) => share >= 0.9)
    .map(([side]) => side)
    .sort();
/** The sides where anything like a frame is drawn (a tenth of the side or more). */
const anyFrame = (ring: RingReading) =>
  Object.entries(ring.coverage)
    .filter(([, share]) => share >= 0.1)
    .map(([side]) => side);

/** Presses Tab until the focused element is named `name`; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 20) {
  // The focus is compared only after a press, so an element that is focused at the start does not
  // count by itself.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim());
    const label = await page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    // The label wins: text counts only when the element has no aria-label. A labelled control
    // whose text happens to equal `name` is passed over.
    if (label === name || (label === null && focused === name)) return;
  }
  // Throwing keeps the caller from pressing Enter on some other control.
  throw new Error(`Tab never reached ${name}`);
}

// The same steps run in a tall narrow, a low wide and a large window, because the message's place
// depends on the height left under the header.
describe.concurrent("search as a person sees it", () => {
  it.for([
    [390, 844],
    [844, 390],
    [1280, 800],
  ] as const)(
    "at %i × %i draws one clean field and centres its message",
    sideBySide(async ([width, height]) => {
      const { page, context, errors } = await session.newPage({ viewport: { width, height } });
      const dashboard = await openSecondDashboard(page);
      await dashboard.getByRole("button", { name: "Search" }).tap();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      await untilStill(page);
      // A tap brings the focus: the field draws no frame, neither round it nor round its text.
      expect(anyFrame(await readFocusRing(page))).toEqual([]);
      const field = searchField(page);
      await field.fill("qqqzzzxxx");
      await expectSeen(field);
      // The computed padding is a string such as "8px"; parseFloat drops the unit.
      const inset = await field.evaluate((input) =>
        parseFloat(getComputedStyle(input).paddingLeft),
      );
      expect(inset).toBeGreaterThanOrEqual(4);

      const message = dashboard.getByText("No matches found");
      await message.waitFor();
      await untilStill(page);
      await expectSeen(message);
      // The results show between the header and the foot of the scrolling screen.
      const [box, header, screen] = await Promise.all([
        message.boundingBox(),
        dashboard.getByRole("banner").boundingBox(),
        dashboard.getByTestId("dashboard-scroll").boundingBox(),
      ]);
      // The free space runs from the header's foot to the screen's foot, cut off at the window's
      // edge if the screen reaches further. With a header from 0 to 56 and a window 844 high, the
      // middle is (56 + 844) / 2 = 450, and the message's centre must be less than 8 pixels from
      // it.
      const below = header!.y + header!.height;
      const middle = (below + Math.min(height, screen!.y + screen!.height)) / 2;
      expect(Math.abs(box!.y + box!.height / 2 - middle)).toBeLessThan(8);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});

describe.concurrent("search from the keyboard", () => {
  it(
    "finds and plays a sound with keys alone: / opens, Tab reaches a result, Enter opens it",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      // An init script runs only in documents loaded after it is added, so this comes before
      // openSecondDashboard navigates.
      await page.addInitScript(installAudioProbe);
      const dashboard = await openSecondDashboard(page);
      await page.keyboard.press("/");
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      await untilStill(page);
      // Opened by key, the field is framed along its top and bottom only. framedSides sorts the
      // names, so "bottom" comes first.
      expect(framedSides(await readFocusRing(page))).toEqual(["bottom", "top"]);
      // In the field, "/" is text.
      await page.keyboard.type("Sorvela 3/");
      expect(await searchField(page).inputValue()).toBe("Sorvela 3/");
      // Takes the slash off again, which leaves "Sorvela 3" as the query for the list.
      await page.keyboard.press("Backspace");
      const results = dashboard.getByRole("list", { name: "Search results" });
      await expect
        .poll(async () => (await results.getByRole("listitem").allInnerTexts())[0])
        .toBe("Sorvela 3");

      // From the field, past its Search button, straight to the first result: the cards under
      // the results are out of reach.
      await untilStill(page);
      // Two single presses and not tabTo, which would pass over an extra stop without failing.
      await page.keyboard.press("Tab");
      await page.keyboard.press("Tab");
      const row = results.getByRole("button", { name: "Sorvela 3" });
      expect(await row.evaluate((element) => element === document.activeElement)).toBe(true);
      await expectSeen(row);
      expect(framedSides(await readFocusRing(page)).length).toBeGreaterThanOrEqual(2);
      await page.keyboard.press("Enter");
      const player = shownScreen(page, "Audio player page");
      await player.waitFor();
      await expectSeen(player.getByRole("banner").getByText("Sorvela 3"));

      await tabTo(page, "Play");
      await page.keyboard.press("Enter");
      const pause = player.getByRole("button", { name: "Pause" });
      await pause.waitFor();
      await expectSeen(pause);
      // The Pause button shows only the state of the control, so the sound is checked as well.
      await expectSounding(page);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "gives the focus back to Search when the search closes, framed only for keyboard use",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage();
      const dashboard = await openSecondDashboard(page);
      const opener = dashboard.getByRole("button", { name: "Search" });
      // Goes by the attribute, because the field and the button share the name "Search".
      const isOpener = () =>
        page.evaluate(() => document.activeElement?.hasAttribute("data-opens-search"));

      // The keyboard is used for this first round, which is why a frame is expected when the focus
      // returns; the rounds by tap expect none.
      await tabTo(page, "Search");
      await page.keyboard.press("Enter");
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      // The controls under the open bar are out of reach: back from the field lands on none.
      await page.keyboard.press("Shift+Tab");
      expect(await page.evaluate(() => document.activeElement?.closest("header [inert]"))).toBe(
        null,
      );
      expect(await isOpener()).toBe(false);
      // Shift+Tab moved the focus off the field, so it is put back; otherwise the typed word would
      // go elsewhere.
      await searchField(page).focus();
      await page.keyboard.type("audio");
      await page.keyboard.press("Escape");
      await expect.poll(isOpener).toBe(true);
      await untilStill(page);
      expect(framedSides(await readFocusRing(page)).length).toBeGreaterThanOrEqual(3);
      // Escape closes the bar alone: both pages are still there.
      expect(await page.locator("[data-route]").count()).toBe(2);

      await opener.tap();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      await page.getByRole("button", { name: "Close search" }).tap();
      await expect.poll(isOpener).toBe(true);
      await untilStill(page);
      expect(anyFrame(await readFocusRing(page))).toEqual([]);

      // Back closes the bar too, and the focus comes back the same way.
      await opener.tap();
      await expect.poll(() => focusedName(page)).toBe(fieldFocused);
      await page.goBack();
      await expect.poll(isOpener).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
