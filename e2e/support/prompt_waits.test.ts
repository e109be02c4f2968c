/*
 * Runs the patched locator waits against a real Chromium page whose button appears after a chosen
 * delay. One page serves all the tests, so each replaces its content first, and a default timeout
 * set in one stays for the next. The delays sit around the 2,000 ms span to show when waits
 * continue or end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { errors, type Browser, type Page } from "playwright-core";
import { launchChromium } from "../../scripts/chromium.mjs";
import { waitPromptly } from "./prompt_waits";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  waitPromptly(page);
});

afterAll(() => browser.close());

/** A page whose button is added (hidden with `hidden`) after `ms`. */
async function buttonAfter(ms: number, { hidden = false } = {}) {
  await page.setContent("<main></main>");
  await page.evaluate(
    ([delay, hide]) =>
      setTimeout(() => {
        const button = document.createElement("button");
        button.textContent = "Later";
        button.hidden = hide;
        button.onclick = () => (document.title = "pressed");
        document.querySelector("main")!.append(button);
      }, delay),
    [ms, hidden] as const,
  );
  // Matches the button even while hidden, so a refused click fails on visibility, not on a missing
  // match.
  return page.getByRole("button", { name: "Later", includeHidden: true });
}

describe("prompt waits", () => {
  it("go on past a span for as long as the wait was given", async () => {
    // The first span ends at 2,000 ms without the button; the second, also capped at 2,000 ms,
    // finds it about 300 ms in.
    const button = await buttonAfter(2_300);
    await button.waitFor({ timeout: 4_000 });
    expect(await button.isVisible()).toBe(true);
  });

  it.each([
    ["given to the wait", { timeout: 2_100 }],
    ["the page's default", {}],
  ])(
    "fail with Playwright's time-out once the whole wait is over (%s), not at a span's end",
    async (_, options) => {
      // Just over one span: 2,000 ms, then roughly 100 ms. With empty options the total is read
      // from this default.
      page.setDefaultTimeout(2_100);
      const button = await buttonAfter(60_000);
      const started = Date.now();
      const failure = await button.waitFor(options).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(errors.TimeoutError);
      expect(String(failure)).toContain("wait of 2100 ms");
      expect(Date.now() - started).toBeGreaterThanOrEqual(2_100);
    },
  );

  it("still press a control once it is shown, and refuse one that stays hidden", async () => {
    await (await buttonAfter(100)).click();
    expect(await page.title()).toBe("pressed");
    const hidden = await buttonAfter(0, { hidden: true });
    const failure = await hidden.click({ timeout: 300 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(errors.TimeoutError);
  });
});
