import type { Page } from "playwright-core";

/**
 * The browser's back button: one step down the tab's joint session history, as Playwright's
 * `goBack` takes it, without waiting for the app's page to navigate (a step inside a frame
 * moves only the frame, and a step over an entry of a removed frame moves nothing).
 */
export async function systemBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send("Page.getNavigationHistory");
    const previous = entries[currentIndex - 1];
    if (previous !== undefined) {
      await cdp.send("Page.navigateToHistoryEntry", { entryId: previous.id });
    }
  } finally {
    await cdp.detach();
  }
}

/** The page routes in the document, bottom first, and the one shown. */
export const shownPages = (page: Page) =>
  page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>("[data-route]")];
    return {
      stack: routes.map((route) => route.dataset["route"] ?? ""),
      shown: routes.find((route) => route.style.visibility === "visible")?.dataset["route"] ?? null,
    };
  });
