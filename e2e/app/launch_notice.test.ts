import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshots, serveAppForTests, type AppPage } from "../support/app_session";
import { startButton } from "../support/screens";
import { isPolicyReport } from "../support/policy_violations";

const session = serveAppForTests();
const launchNoticeMessage: string = JSON.parse(readFileSync("board/board.json", "utf8"))
  .launchNotice.message;

const title = "General Data Protection Regulation (GDPR)";
const noticeDialog = (page: Page) => page.getByRole("dialog", { name: title });
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("launchNoticeShown"));

/** Runs in the page before the app: records what `window.open` was asked to open. */
function recordWindowOpens() {
  const opened: string[] = [];
  Object.assign(window, { openedWindows: opened });
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest) => {
    opened.push(String(url));
    return open(url, ...rest);
  };
}
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);

async function firstStart(): Promise<AppPage> {
  const app = await session.newPage({ firstStart: true });
  await app.page.addInitScript(recordWindowOpens);
  return app;
}

/** Serves the app with another notice body in place of the shipped one. */
async function withNoticeBody(app: AppPage, html: string): Promise<void> {
  const hostile = Buffer.from(html, "utf8").toString("base64");
  await app.context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    expect(script).toContain(launchNoticeMessage);
    await route.fulfill({ response, body: script.replace(launchNoticeMessage, hostile) });
  });
}

describe("the launch notice", () => {
  it("shows over the first start until OK, ignores outside taps and Escape, and never again", async () => {
    const app = await firstStart();
    const { page } = app;
    await page.goto(session.startUrl);
    const dialog = noticeDialog(page);
    await dialog.waitFor();
    expect(await dialog.getByText("We care about your privacy.", { exact: false }).count()).toBe(1);
    await page.screenshot({ path: `${screenshots}/launch-notice.png` });

    await page.mouse.click(6, 6);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    expect(await stored(page)).toBeNull();

    // Its link opens outside the app; the notice stays.
    await dialog.getByRole("link", { name: "privacy policy" }).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual(["https://developer.example.com/privacy.html"]);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    expect(await stored(page)).toBe("true");

    const noticeCode: string[] = [];
    page.on("request", (request) => {
      if (/\/launch_notice-[^/]*\.js$/.test(request.url())) noticeCode.push(request.url());
    });
    await page.reload();
    await startButton(page).waitFor();
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(noticeCode).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("keeps a due rate prompt from covering it", async () => {
    const app = await firstStart();
    const { page } = app;
    await page.addInitScript(() =>
      localStorage.setItem("rateApp_minimumDate", JSON.stringify(Date.now() - 60_000)),
    );
    await page.goto(session.startUrl);
    await noticeDialog(page).waitFor();
    await page.waitForLoadState("networkidle");
    expect(await page.getByRole("dialog").count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("counts the system back as acceptance", async () => {
    const app = await firstStart();
    const { page } = app;
    await page.goto(session.startUrl);
    await noticeDialog(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect.poll(() => stored(page)).toBe("true");
    // Still the app's start screen underneath.
    await startButton(page).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("runs nothing and opens nothing a notice body smuggles in, but its web links", async () => {
    const app = await firstStart();
    const { page } = app;
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    await withNoticeBody(
      app,
      [
        "<p>Read <b>this</b>.</p>",
        '<img src="x" onerror="window.smuggled = \'img\'">',
        "<script>window.smuggled = 'script'</script>",
        "<p onclick=\"window.smuggled = 'click'\">Tap me</p>",
        "<a href=\"javascript:window.smuggled = 'link'\">script link</a>",
        '<a href="intent://scan/#Intent;scheme=zxing;end">app link</a>',
        '<a href="https://example.com/fine">web link</a>',
        '<div style="position:fixed;inset:0;background:red">cover</div>',
        '<iframe src="https://example.com/frame"></iframe>',
      ].join(""),
    );
    await page.goto(session.startUrl);
    const dialog = noticeDialog(page);
    await dialog.waitFor();
    for (const text of ["Tap me", "script link", "app link"]) {
      await dialog.getByText(text, { exact: true }).click();
    }
    // The covering block is plain text in the flow, not over the page.
    const cover = await dialog
      .getByText("cover", { exact: true })
      .evaluate((el) => getComputedStyle(el).position);
    expect(cover).toBe("static");
    expect(await openedWindows(page)).toEqual([]);

    await dialog.getByRole("link", { name: "web link" }).click();
    await expect.poll(() => openedWindows(page)).toEqual(["https://example.com/fine"]);
    expect(await page.evaluate(() => (window as { smuggled?: string }).smuggled)).toBeUndefined();
    const body = dialog.getByTestId("launch-notice-body");
    expect(await body.locator("img, script, iframe, [onclick], [style]").count()).toBe(0);
    expect(app.outsideRequests.filter((url) => url.includes("example.com/frame"))).toEqual([]);
    expect(consoleLines.some((line) => line.startsWith("Launch notice: removed"))).toBe(true);
    expect(consoleLines).toContain("Launch notice: link not opened: (no address)");
    // The content policy refuses the smuggled handlers and style already where the sanitizer
    // parses them, under each of the page's two policies.
    await expect.poll(() => app.policyViolations.length).toBe(6);
    const refused = app.policyViolations.splice(0).map((text) => text.split(" ")[0]);
    expect(refused.sort()).toEqual([
      ...Array(4).fill("script-src-attr"),
      "style-src-attr",
      "style-src-attr",
    ]);
    expect(app.errors.filter((line) => !isPolicyReport(line))).toEqual([]);
    await app.context.close();
  });
});
