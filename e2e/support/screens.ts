import type { Locator, Page } from "playwright-core";

/**
 * The shown screen whose main region carries this page label, with its app bar and banner
 * strip: those are landmarks beside the main region, not inside it.
 */
export const shownScreen = (page: Page, pageLabel: string): Locator =>
  page
    .locator("[data-route]")
    .filter({ has: page.getByRole("main", { name: pageLabel, exact: true }) });

/**
 * The names of the second dashboard's shipped cards in their order: each card is named by what
 * it shows, a drawn title, else the words of its picture.
 */
export const secondDashboardCardNames: readonly string[] = [
  "Developer's blog post",
  "Sorvela 1",
  "Sponsored link",
  "Sorvela 2",
  "Sorvela 3",
  "Developer's blog",
  ...Array.from({ length: 7 }, (_, i) => `Sorvela ${i + 4}`),
];

/** The start screen's tap target, named by the call to action its picture shows. */
export const startButton = (page: Page): Locator =>
  page.getByRole("button", { name: "Tap to start", exact: true });

/** The player's speed button, named by its purpose and the speed it shows ("…, 1.0x"). */
export const speedButton = (scope: Locator | Page): Locator =>
  scope.getByRole("button", { name: /^Change playback speed, / });

/**
 * The player's sleep-timer button: "Sleep timer", or while it counts down "Cancel sleep timer,"
 * and the time it shows.
 */
export const sleepTimerButton = (scope: Locator): Locator =>
  scope.getByRole("button", { name: /^(Cancel sleep timer, .+|Sleep timer)$/ });

/**
 * A test banner in the strip the app names "Advertisement", called by what it shows, as a
 * person who sees it would call it.
 */
export const testBanner = (scope: Locator | Page): Locator =>
  scope
    .getByRole("complementary", { name: "Advertisement" })
    .getByRole("button", { name: "Test banner Tap to visit the advertiser", exact: true });
