/*
 * Checks the privacy notice of a first start: how it closes and is remembered, how it reads, how
 * it goes together with a rate prompt and the back button, and what becomes of a hostile notice
 * body. The tests get a fresh page from firstStart, add their own init scripts or routes, and
 * navigate last, since those must be in place before the app's code loads. Two recorders feed the
 * checks: the window.open calls kept in the page, and the errors, outside requests and policy
 * violations kept on the app object.
 */
import { readFileSync } from "node:fs";
import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshots, serveAppForTests, type AppPage } from "../support/app_session";
import { readFocusRing } from "../support/focus_ring";
import { expectSeen, untilStill } from "../support/person_sees";
import { startButton } from "../support/screens";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();
/**
 * This exact text is searched for in the built script by withNoticeBody, so it must stay the raw
 * value from the board file. The path is relative, so the tests have to run from the directory
 * that holds board/.
 */
const launchNoticeMessage: string = JSON.parse(readFileSync("board/board.json", "utf8"))
  .launchNotice.message;

const title = "General Data Protection Regulation (GDPR)";
const noticeDialog = (page: Page) => page.getByRole("dialog", { name: title });
/**
 * Null until the notice is accepted, then the string "true"; local storage holds strings, so a
 * comparison with the boolean would fail.
 */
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

/**
 * Returns before any navigation on purpose: the recorder has to be installed first, and callers
 * may still add init scripts and routes of their own.
 */
async function firstStart(): Promise<AppPage> {
  const app = await session.newPage({ firstStart: true });
  await app.page.addInitScript(recordWindowOpens);
  return app;
}

/** Serves the app with another notice body in place of the shipped one. */
async function withNoticeBody(app: AppPage, html: string): Promise<void> {
  // The script carries the notice as base64, so the new body is encoded alike. That alphabet has
  // no quotes or backslashes that could end the string literal around it, and no dollar sign,
  // which replace() would read as a pattern.
  const hostile = Buffer.from(html, "utf8").toString("base64");
  await app.context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    try {
      const response = await route.fetch();
      const script = await response.text();
      // Without this check a changed build could lack the message; replace() would then return the
      // script as it was and the tests would run against the shipped notice.
      expect(script).toContain(launchNoticeMessage);
      await route.fulfill({ response, body: script.replace(launchNoticeMessage, hostile) });
    } catch (error) {
      // A fetch still under way when its test closes the context (the service worker's, say)
      // ends with it: no fault of the app.
      if (!/disposed|has been closed/.test(String(error))) throw error;
    }
  });
}

/** A notice body that tries to run, load, style and cover, around its text and links. */
const hostileBody = [
  "<p>Read <b>this</b>.</p>",
  '<img src="x" onerror="window.smuggled = \'img\'">',
  "<script>window.smuggled = 'script'</script>",
  "<p onclick=\"window.smuggled = 'click'\">Tap me</p>",
  "<a href=\"javascript:window.smuggled = 'link'\">script link</a>",
  '<a href="intent://scan/#Intent;scheme=zxing;end">app link</a>',
  '<a href="https://example.com/fine">web link</a>',
  '<div style="position:fixed;inset:0;background:red">cover</div>',
  '<iframe src="https://example.com/frame"></iframe>',
  "<style>body { background: rgb(255, 0, 0) } p { display: none }</style>",
  '<p style="color: red" onmouseover="window.smuggled = \'hover\'">Styled</p>',
  "<svg onload=\"window.smuggled = 'svg'\"><style>* { color: red }</style></svg>",
].join("");

/** What of the hostile body must not reach the page. */
const smuggledMarkup = "img, script, iframe, style, svg, [onclick], [onmouseover], [style]";

/** The text the hostile body shows once its markup is made safe. */
const hostileBodyText = "Read this.\n\nTap me\n\nscript linkapp linkweb link\ncover\n\nStyled";

describe.concurrent("the launch notice", () => {
  it(
    "shows over the first start until OK, ignores outside taps and Escape, and never again",
    ownHooks(async () => {
      const app = await firstStart();
      const { page } = app;
      await page.goto(session.startUrl);
      const dialog = noticeDialog(page);
      await dialog.waitFor();
      expect(await dialog.getByText("We care about your privacy.", { exact: false }).count()).toBe(
        1,
      );
      await page.screenshot({ path: `${screenshots}/launch-notice.png` });

      // A tap near the top left corner of the page, away from the dialog, followed by Escape: the
      // two usual ways to dismiss a dialog without answering it.
      await page.mouse.click(6, 6);
      await page.keyboard.press("Escape");
      // The expected outcome is that nothing changes, which cannot be polled for; the pause gives
      // a slow closing time to show.
      await page.waitForTimeout(300);
      expect(await dialog.isVisible()).toBe(true);
      expect(await stored(page)).toBeNull();

      // Its link opens outside the app; the notice stays.
      await dialog.getByRole("link", { name: "privacy policy" }).click();
      // Comparing the whole list also proves that one click opened one window and that the earlier
      // outside tap opened none.
      await expect
        .poll(() => openedWindows(page))
        .toEqual(["https://developer.example.com/privacy.html"]);
      expect(await dialog.isVisible()).toBe(true);

      await dialog.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      expect(await stored(page)).toBe("true");

      const noticeCode: string[] = [];
      // Listening starts before the reload so that early requests are caught as well. An accepted
      // notice must not even have its separate script fetched.
      page.on("request", (request) => {
        if (/\/launch_notice-[^/]*\.js$/.test(request.url())) noticeCode.push(request.url());
      });
      await page.reload();
      await startButton(page).waitFor();
      await page.waitForLoadState("networkidle");
      // Absence again: after the network falls quiet, half a second more is left for a late dialog
      // to appear before the count is taken.
      await page.waitForTimeout(500);
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(noticeCode).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "reads in the theme's type, with its link readable on the dialog, underlined and ringed by keyboard",
    ownHooks(async () => {
      const app = await firstStart();
      const { page } = app;
      await page.goto(session.baseUrl);
      const dialog = noticeDialog(page);
      await dialog.waitFor();
      await untilStill(page);
      const body = dialog.getByTestId("launch-notice-body");
      const link = dialog.getByRole("link", { name: "privacy policy" });
      for (const paragraph of await body.locator("p").all()) await expectSeen(paragraph);
      await expectSeen(link);
      await expectSeen(dialog.getByRole("button", { name: "OK" }));

      const type = (locator: Locator) =>
        locator.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.fontFamily, style.fontSize, style.fontWeight];
        });
      // The heading's font family becomes the expected value for the paragraph and the link below,
      // so the three must agree with one another and not just each start with Roboto.
      const [titleFamily] = await type(dialog.getByRole("heading", { name: title }));
      expect(titleFamily).toMatch(/^Roboto\b/);
      // The theme's body text (medium): Roboto light at 14 px, as the title is Roboto.
      expect(await type(body.locator("p").first())).toEqual([titleFamily, "14px", "300"]);
      expect(await type(link)).toEqual([titleFamily, "14px", "300"]);
      expect(await link.evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe(
        "underline",
      );

      // By keyboard the link takes the app's ring, on every side.
      await page.keyboard.press("Tab");
      // One Tab must land on the link. This has to hold before the ring is read, or the figures
      // could belong to another element.
      expect(await link.evaluate((element) => element === document.activeElement)).toBe(true);
      const ring = await readFocusRing(page);
      // A ring that is cut off on one side fails: shares of 1, 1, 1 and 0.85 do not pass, because
      // each must be at least 0.9. The JSON text is the failure message and shows which side fell
      // short.
      expect(
        Object.values(ring.coverage).every((share) => share >= 0.9),
        JSON.stringify(ring),
      ).toBe(true);
      await page.screenshot({ path: `${screenshots}/launch-notice-link-focused.png` });
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "keeps a due rate prompt from covering it",
    ownHooks(async () => {
      const app = await firstStart();
      const { page } = app;
      // A minimum date one minute in the past makes the prompt due. It is written by an init
      // script so that the app finds it when it starts.
      await page.addInitScript(() =>
        localStorage.setItem("rateApp_minimumDate", JSON.stringify(Date.now() - 60_000)),
      );
      await page.goto(session.startUrl);
      await noticeDialog(page).waitFor();
      await page.waitForLoadState("networkidle");
      // Counts dialogs of any name: the notice alone gives 1, a rate prompt beside it would give
      // 2.
      expect(await page.getByRole("dialog").count()).toBe(1);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "counts the system back as acceptance",
    ownHooks(async () => {
      const app = await firstStart();
      const { page } = app;
      await page.goto(session.startUrl);
      await noticeDialog(page).waitFor();
      await page.goBack();
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      // Going back has to leave the same mark as OK does, or the notice would return at the next
      // start.
      await expect.poll(() => stored(page)).toBe("true");
      // Still the app's start screen underneath.
      await startButton(page).waitFor();
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "runs nothing and opens nothing a notice body smuggles in, but its web links",
    ownHooks(async () => {
      const app = await firstStart();
      const { page } = app;
      const consoleLines: string[] = [];
      // Attached before navigation, since the sanitizer's lines are written while the notice is
      // being built.
      page.on("console", (message) => consoleLines.push(message.text()));
      await withNoticeBody(app, hostileBody);
      await page.goto(session.startUrl);
      const dialog = noticeDialog(page);
      await dialog.waitFor();
      // These three carry, in turn, an onclick handler, a javascript: address and an intent:
      // address. Clicking them gives each its chance to act before the checks.
      for (const text of ["Tap me", "script link", "app link"]) {
        await dialog.getByText(text, { exact: true }).click();
      }
      // The covering block is plain text in the flow, not over the page.
      const cover = await dialog
        .getByText("cover", { exact: true })
        .evaluate((el) => getComputedStyle(el).position);
      expect(cover).toBe("static");
      // The list must be empty before the web link is clicked, so that the single entry expected
      // next can come from that click alone.
      expect(await openedWindows(page)).toEqual([]);

      await dialog.getByRole("link", { name: "web link" }).click();
      await expect.poll(() => openedWindows(page)).toEqual(["https://example.com/fine"]);
      // The image, script, click, link, hover and svg attempts all write this one variable, each
      // with its own word. A single read covers them, and a failure names one that ran.
      expect(await page.evaluate(() => (window as { smuggled?: string }).smuggled)).toBeUndefined();
      const body = dialog.getByTestId("launch-notice-body");
      expect(await body.locator(smuggledMarkup).count()).toBe(0);
      expect(app.outsideRequests.filter((url) => url.includes("example.com/frame"))).toEqual([]);
      expect(consoleLines.some((line) => line.startsWith("Launch notice: removed"))).toBe(true);
      expect(consoleLines).toContain("Launch notice: link not opened: (no address)");
      // Its text shows as text, and the smuggled style sheets styled nothing.
      expect(await body.innerText()).toBe(hostileBodyText);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).not.toBe("rgb(255, 0, 0)");
      // Taken out where the page's content policy does not look: not one refusal to report.
      await page.waitForLoadState("networkidle");
      expect(app.policyViolations).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "still shows a hostile body safely where no detached window can be had to parse it",
    ownHooks(async () => {
      const app = await firstStart();
      const { page } = app;
      // A browser whose frames hand out no window: the sanitizer parses in the page's own.
      await page.addInitScript(() => {
        // The getter on the prototype answers null for every iframe in the page, which forces the
        // fallback. It has to run before the app's code does.
        Object.defineProperty(HTMLIFrameElement.prototype, "contentWindow", { get: () => null });
      });
      await withNoticeBody(app, hostileBody);
      await page.goto(session.startUrl);
      const body = noticeDialog(page).getByTestId("launch-notice-body");
      await body.waitFor();
      expect(await body.innerText()).toBe(hostileBodyText);
      expect(await body.locator(smuggledMarkup).count()).toBe(0);
      expect(await page.evaluate(() => (window as { smuggled?: string }).smuggled)).toBeUndefined();
      // There the page's policy reports what it refused while the markup was taken apart.
      await expect.poll(() => app.policyViolations.length).toBeGreaterThan(0);
      // splice(0) takes the reports out of the app's list while reading them. The first word of
      // each is the directive, and the set folds repeats, so several refused handlers count once
      // as script-src-attr.
      const refused = new Set(app.policyViolations.splice(0).map((text) => text.split(" ")[0]));
      // Inline handlers, style attributes and style elements are each refused under their own
      // directive. Sorting makes the order of the reports irrelevant.
      expect([...refused].sort()).toEqual(["script-src-attr", "style-src-attr", "style-src-elem"]);
      await app.context.close();
    }),
  );
});
