/*
 * Drives the tag search in a real browser, from the second dashboard and from a player screen.
 * Each test takes a fresh page from the session all of them share, reaches the dashboard through
 * the start screen, opens the bar with its button and works on the results. The search field must
 * hold the focus before anything is typed, because keyboard input goes to whichever element has
 * it. A test ends by checking the errors its page gathered, then closes its context.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { shownScreen, startButton } from "../support/screens";

const session = serveAppForTests();
const SECOND_DASHBOARD = "dashboard_1641390749_6ceaa34ec1";

/**
 * Returns a locator, not an element. Playwright looks it up anew at each use, so the caller can go
 * on using it after a player has been opened and left again.
 */
async function openSecondDashboard(page: Page) {
  await page.goto(session.startUrl);
  await startButton(page).click();
  const dashboard = page.locator(`[data-route='${SECOND_DASHBOARD}']`);
  await dashboard.getByRole("button", { name: "Search" }).waitFor();
  return dashboard;
}

const searchField = (page: Page) => page.getByRole("textbox", { name: "Search" });
/** The focused element as "TAG:name": the app bar's Search button and the field share a name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, which gives "BODY:null". The tag sets the
    // field, "INPUT:Search", apart from the button, "BUTTON:Search".
    const focused = document.activeElement;
    return focused === null ? null : `${focused.tagName}:${focused.getAttribute("aria-label")}`;
  });
const fieldFocused = "INPUT:Search";

describe("search by tags", () => {
  it("opens a focused bar, lists matches, says when none match, and opens a result", async () => {
    const { page, context, errors } = await session.newPage();
    const scripts: string[] = [];
    // Listening starts before the first navigation, so the list also holds what the start screen
    // and the dashboard request. That is what lets the next check show that the search code is not
    // fetched before the bar is opened.
    page.on("request", (request) => scripts.push(new URL(request.url()).pathname));
    const dashboard = await openSecondDashboard(page);
    expect(scripts.filter((path) => path.includes("screen_search"))).toEqual([]);

    await dashboard.getByRole("button", { name: "Search" }).click();
    await expect.poll(() => focusedName(page)).toBe(fieldFocused);
    // By now the field has the focus, so its code has arrived. Exactly one match is expected: a
    // second fetch of the script, or a second script of that name, fails here.
    expect(scripts.filter((path) => /screen_search.*\.js$/.test(path))).toHaveLength(1);

    await page.keyboard.type("Sorvela 3");
    const results = dashboard.getByRole("list", { name: "Search results" });
    // `allInnerTexts` does not wait and gives an empty list at first, hence the poll. Only the
    // first entry is compared, so further matches may follow the best one.
    await expect
      .poll(async () => (await results.getByRole("listitem").allInnerTexts())[0])
      .toBe("Sorvela 3");
    // The cards are out of sight and out of reach while the results show.
    await expect.poll(() => dashboard.getByRole("button", { name: "Sorvela 5" }).count()).toBe(1);
    // Role queries skip hidden elements, so a card that is still in the document but hidden counts
    // as 0.
    expect(await dashboard.getByRole("button", { name: "Sponsored link" }).count()).toBe(0);

    // `fill` replaces the whole text and focuses the field. The loss of focus checked below
    // therefore comes from the tap on the empty results.
    await searchField(page).fill("qqqzzzxxx");
    await dashboard.getByText("No matches found").waitFor();
    // A tap on the empty results hides the keyboard and keeps the search open.
    await dashboard.getByText("No matches found").click();
    await expect.poll(() => focusedName(page)).not.toBe(fieldFocused);
    expect(await searchField(page).inputValue()).toBe("qqqzzzxxx");

    await searchField(page).fill("Sorvela 7");
    await results.getByRole("button", { name: "Sorvela 7" }).click();
    const player = shownScreen(page, "Audio player page");
    await player.waitFor();
    expect(await player.getByRole("banner").innerText()).toContain("Sorvela 7");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("closes the open bar on back and stays; the next back leaves the screen", async () => {
    const { page, context, errors } = await session.newPage();
    const dashboard = await openSecondDashboard(page);
    await dashboard.getByRole("button", { name: "Search" }).click();
    await expect.poll(() => focusedName(page)).toBe(fieldFocused);
    await page.keyboard.type("audio");
    await dashboard.getByRole("list", { name: "Search results" }).waitFor();

    await page.goBack();
    await expect.poll(() => searchField(page).isVisible()).toBe(false);
    await expect
      .poll(() => dashboard.getByRole("list", { name: "Search results" }).count())
      .toBe(0);
    // Two screens remain, the start screen and the dashboard. Had the back left the dashboard, the
    // count would be 1, as at the end of this test.
    expect(await page.locator("[data-route]").count()).toBe(2);
    await dashboard.getByRole("button", { name: "Sorvela 2" }).waitFor();

    // Opening again starts from an empty field.
    await dashboard.getByRole("button", { name: "Search" }).click();
    await expect.poll(() => focusedName(page)).toBe(fieldFocused);
    expect(await searchField(page).inputValue()).toBe("");
    await page.getByRole("button", { name: "Close search" }).click();
    await expect.poll(() => searchField(page).isVisible()).toBe(false);

    // The bar was closed by its button this time, so that must leave no history step of its own
    // behind. Otherwise this back would only use up that step and the count would stay at 2.
    await page.goBack();
    await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("is offered on Sorvela 10 and on no other player", async () => {
    const { page, context, errors } = await session.newPage();
    const dashboard = await openSecondDashboard(page);
    await dashboard.getByRole("button", { name: "Sorvela 9", exact: true }).click();
    const player = shownScreen(page, "Audio player page");
    // The play control shows that the player is built. `count` does not wait, so without this step
    // a player that is still loading would also give 0 Search buttons.
    await player.getByRole("button", { name: /^(Play|Pause)$/ }).waitFor();
    expect(await player.getByRole("button", { name: "Search" }).count()).toBe(0);
    await page.goBack();

    // Without `exact` a name matches as a substring, so "Sorvela 1" would also find "Sorvela 10".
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
    // The last banner in document order is read, and polled until the chosen track's title has
    // arrived there.
    await expect
      .poll(async () => (await page.getByRole("banner").last().innerText()).includes("Sorvela 4"))
      .toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
