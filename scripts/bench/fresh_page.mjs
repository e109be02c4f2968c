/** How long a person takes to tap once a screen has appeared. */
export const reactionMs = 500;

/**
 * Runs `use` on a page in a fresh context (nothing cached, no service worker yet, the launch
 * notice accepted before) on a
 * phone-sized touch screen, outside hosts answered by a stub, `initScripts` run before the
 * page's own and the CPU slowed `cpuSlowdown` times; the context is closed after.
 * @template T
 * @param {import("playwright-core").Browser} browser
 * @param {{ initScripts?: string[], cpuSlowdown?: number }} options
 * @param {(page: import("playwright-core").Page) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function inFreshPage(browser, { initScripts = [], cpuSlowdown = 1 }, use) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.fulfill({ status: 204, body: "" }),
    );
    // A returning user: the launch notice, accepted on an earlier start, would cover the
    // screens the bench taps.
    await context.addInitScript(() => {
      if (window === window.top && location.protocol === "http:") {
        localStorage.setItem("launchNoticeShown", "true");
      }
    });
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const devtools = await context.newCDPSession(page);
      await devtools.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
    return await use(page);
  } finally {
    await context.close();
  }
}
