import type { Page } from "playwright-core";

/** Waits until the offline cache has installed and serves the page. */
export async function waitForOfflineCache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

/** The offline cache's version: the name of the cache the running worker serves from. */
export const offlineCacheNames = (page: Page) => page.evaluate(() => caches.keys());
