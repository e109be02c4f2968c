/**
 * Navigation start to the start dashboard's picture on screen, in a fresh context each run.
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl
 * @param {number} runs
 */
export async function measureStartup(browser, baseUrl, runs) {
  /** @type {number[]} */
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.fulfill({ status: 204, body: "" }),
    );
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    const shownAt = await page.evaluate(async () => {
      const main = document.querySelector("main");
      const url = main ? getComputedStyle(main).backgroundImage.slice(5, -2) : "";
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      return performance.now();
    });
    samples.push(shownAt);
    await context.close();
  }
  return samples;
}
