/** How long a person takes to tap once a screen has appeared. */
export const reactionMs = 500;

/**
 * The launch argument after which the browser resolves no host name: pages that are not
 * stubbed (`stubOutsideHosts: false`) still reach no host but 127.0.0.1.
 */
export const noHostNamesArg = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1";

/**
 * Runs `use` on a page in a fresh context (nothing cached, no service worker yet, the launch
 * notice accepted before) on a
 * phone-sized touch screen, outside hosts answered by a stub, `initScripts` run before the
 * page's own and the CPU slowed `cpuSlowdown` times; the context is closed after.
 * The stub intercepts every request of the context, 127.0.0.1's too, and each interception
 * costs a round trip to this process (about 10 ms): a measurement of a few requests' worth
 * passes `stubOutsideHosts: false` in a browser launched with `noHostNamesArg`.
 * `serviceWorkers: "block"` keeps the page from registering its offline cache.
 * @template T
 * @param {import("playwright-core").Browser} browser
 * @param {{ initScripts?: string[], cpuSlowdown?: number, stubOutsideHosts?: boolean, serviceWorkers?: "allow" | "block" }} options
 * @param {(page: import("playwright-core").Page) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function inFreshPage(
  browser,
  { initScripts = [], cpuSlowdown = 1, stubOutsideHosts = true, serviceWorkers = "allow" },
  use,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  try {
    if (stubOutsideHosts) {
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => route.fulfill({ status: 204, body: "" }),
      );
    }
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
