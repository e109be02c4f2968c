/*
 * Drives the app in a browser through its About screen and the terms screen opened from it,
 * checking what a person sees and what leaves the page. Each test takes its own page from one
 * shared session, opens About, acts, then compares the collected `errors` with what it expects and
 * closes its context. No test depends on the real terms host: one helper answers its address and
 * counts the requests, another refuses them. Those handlers have to be in place before the terms
 * screen opens, because opening it is what sends the requests.
 */
import { describe, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { screenshots, serveAppForTests, type AppPage } from "../support/app_session";
import { waitForOfflineCache } from "../support/service_worker";
import {
  aboutRoute,
  errorPageText,
  openAbout as openAboutFrom,
  openTerms,
  recordWindowOpens,
  spinner,
  termsFrame,
  webRoute,
  windowOpens,
} from "../support/about_page";
import { loadBuildSettings } from "../support/build_settings";
import { expect, ownHooks } from "../support/side_by_side";

const settings = await loadBuildSettings();
const termsUrl = String(settings.aboutTermsUrl);
const developerUrl = String(settings.aboutDeveloperWebsiteUrl);
const termsHtml =
  "<!doctype html><html><head><title>Terms</title></head>" +
  "<body><h1>Terms of use</h1><p>Be kind.</p></body></html>";

const session = serveAppForTests();

const openAbout = (app: AppPage) => openAboutFrom(app.page, session.startUrl);

/**
 * Answers the terms address with a small page; with `hold`, the frame's request waits until
 * `release` is called. The probe before each load is counted apart from the frame's request.
 */
async function serveTerms(page: Page, { hold = false } = {}) {
  // Both lists are handed out live: a test reads them again and again while the handler below
  // keeps adding to them.
  const frameLoads: string[] = [];
  const probes: string[] = [];
  // It starts as a no-op so that calling `release` without `hold` does nothing; with `hold`, the
  // promise's executor runs at once and puts the real resolver in its place.
  let release: () => void = () => undefined;
  const gate = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route(termsUrl, async (route) => {
    const request = route.request();
    // A navigation, the iframe's included, has the resource type `document`; the app's own check
    // of the address arrives as another type and is listed with its method first.
    if (request.resourceType() === "document") {
      frameLoads.push(request.url());
      // The request is listed before it waits, so a test can see that the frame has asked while
      // the answer is still held back. Once released, the gate stays open for later loads.
      await gate;
    } else {
      probes.push(`${request.method()} ${request.url()}`);
    }
    await route.fulfill({ status: 200, contentType: "text/html", body: termsHtml });
  });
  return { frameLoads, probes, release: () => release() };
}

/** The terms host cannot be found; returns the kinds of request that tried it. */
async function termsHostUnreachable(context: BrowserContext): Promise<string[]> {
  const tried: string[] = [];
  // Set on the context, so a route set on the page itself takes precedence; the retry test relies
  // on that to bring the host back.
  await context.route(termsUrl, (route) => {
    tried.push(route.request().resourceType());
    return route.abort("namenotresolved");
  });
  return tried;
}

/** What the console says of each request to a host that cannot be found. */
const notResolved = `Failed to load resource: net::ERR_NAME_NOT_RESOLVED (${termsUrl})`;

/** A real touch drag (touch start, moves, end) as a finger makes it. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  // Playwright's own touchscreen offers a tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    // Eight equal steps: with `dy` 120 the finger moves 15 px at a time and ends exactly 120 px
    // lower; with 30 each step is 3.75 px.
    const point = { x: from.x, y: from.y + (dy * step) / 8 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Error reporting may send requests of its own at any moment; addresses containing `sentry` are
 * dropped so that exact comparisons see the rest.
 */
const withoutReporting = (urls: string[]) => urls.filter((url) => !url.includes("sentry"));

describe.concurrent("the About page", () => {
  it(
    "shows the version, names, the developer's page button and both links",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, errors } = app;
      await openAbout(app);
      const about = aboutRoute(page);
      // The version is waited for; the counts after it are read once and rely on the rest of the
      // screen being there by then.
      await expect
        .poll(() => about.getByText("VERSION 2.79.2 / 7.0.0", { exact: true }).count())
        .toBe(1);
      expect(await about.getByRole("heading", { name: "Sorvela", exact: true }).count()).toBe(1);
      expect(
        await about.getByText(String(settings.aboutDeveloperName), { exact: true }).count(),
      ).toBe(1);
      expect(await about.getByText("Thank you for your download", { exact: true }).count()).toBe(1);
      for (const name of ["DEVELOPER'S PAGE (AD)", "Terms & Conditions", "Contact Developer"]) {
        expect(await about.getByRole("button", { name, exact: true }).isVisible()).toBe(true);
      }
      // The frame: the activity's title and a back button, and no About action on About itself.
      const banner = about.getByRole("banner");
      expect(await banner.getByRole("heading", { name: "About" }).count()).toBe(1);
      expect(await banner.getByRole("button", { name: "Back" }).count()).toBe(1);
      expect(await banner.getByRole("button", { name: "About" }).count()).toBe(0);
      // No background image, so no veil.
      expect(await about.locator("[data-testid='about-veil']").count()).toBe(0);
      // The content fills the visible height: the links sit low, the version line high.
      const scroll = about.locator("[data-testid='about-scroll']");
      const box = (await scroll.boundingBox())!;
      const contact = (await about
        .getByRole("button", { name: "Contact Developer" })
        .boundingBox())!;
      // The button's lower edge has to lie within 60 px of the area's: for an area ending at y =
      // 800, anywhere below 740.
      expect(contact.y + contact.height).toBeGreaterThan(box.y + box.height - 60);
      // `scroll` is the computed value whether or not anything overflows, so it does not
      // contradict the missing thumb checked next.
      expect(await scroll.evaluate((el) => getComputedStyle(el).overflowY)).toBe("scroll");
      // Everything fits, so there is nothing for a scroll bar to show.
      expect(await about.locator("[data-testid='scroll-thumb']").count()).toBe(0);
      await page.screenshot({ path: `${screenshots}/about.png` });

      const pill = about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
      // The style object is live and bound to the page, so the three values are copied into a
      // plain object that can cross back to the test.
      const style = await pill.evaluate((el) => {
        const s = getComputedStyle(el);
        return { border: s.borderTopColor, fill: s.backgroundColor, radius: s.borderTopLeftRadius };
      });
      // The theme's secondary colour #9cb1f4, filled at 25 %.
      expect(style.border).toBe("rgb(156, 177, 244)");
      // Browsers report computed colours in decimal: 9c, b1 and f4 are 156, 177 and 244, and 25 %
      // becomes an alpha of 0.25.
      expect(style.fill).toBe("rgba(156, 177, 244, 0.25)");
      expect(parseFloat(style.radius)).toBeGreaterThan(15);
      expect(errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "opens the developer's page outside the app and stays where it is",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, errors, outsideRequests } = app;
      await openAbout(app);
      const before = page.url();
      await aboutRoute(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
      // Comparing the whole list also proves that the address was asked for once and that nothing
      // but reporting went out beside it.
      await expect.poll(() => withoutReporting(outsideRequests)).toEqual([developerUrl]);
      expect(page.url()).toBe(before);
      expect(await page.locator("[data-route]").count()).toBe(3);
      expect(await aboutRoute(page).isVisible()).toBe(true);
      expect(errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "hands the contact address to the mail app and stays where it is",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, errors, outsideRequests } = app;
      await recordWindowOpens(app.context);
      await openAbout(app);
      await aboutRoute(page).getByRole("button", { name: "Contact Developer" }).click();
      // The browser's launcher opens a bare address as a mail link; no page is requested.
      await expect
        .poll(() => windowOpens(page))
        .toEqual([[`mailto:${settings.aboutContactEmail}`, "_blank", "noopener,noreferrer"]]);
      expect(withoutReporting(outsideRequests)).toEqual([]);
      expect(await page.locator("[data-route]").count()).toBe(3);
      expect(await aboutRoute(page).isVisible()).toBe(true);
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(errors).toEqual([]);
      await app.context.close();
    }),
  );
});

describe.concurrent("the terms page", () => {
  it(
    "loads the terms inside the app under a spinner, reloads on a pull, and goes back",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, errors } = app;
      await openAbout(app);
      // Holding the frame's answer keeps the loading state on screen long enough to be checked;
      // the probe is answered at once.
      const terms = await serveTerms(page, { hold: true });
      await openTerms(page);

      const web = webRoute(page);
      const banner = web.getByRole("banner");
      expect(await banner.getByRole("heading", { name: "About" }).count()).toBe(1);
      expect(await banner.getByRole("button", { name: "Open in browser" }).isVisible()).toBe(true);
      // About stays mounted under the terms screen, hidden from screen readers, which is why its
      // state can survive the visit.
      expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("true");
      // The address is asked for once before it goes into the frame.
      await expect.poll(() => terms.frameLoads).toEqual([termsUrl]);
      expect(terms.probes).toEqual([`HEAD ${termsUrl}`]);
      await expect.poll(() => spinner(page).count()).toBe(1);
      const frame = page.locator("iframe[title='Terms & Conditions']");
      expect(await frame.getAttribute("referrerpolicy")).toBe("no-referrer");
      expect(await frame.getAttribute("sandbox")).toContain("allow-scripts");

      // Up to here the spinner had to stay; from here the frame can finish, and the reload below
      // is not held either.
      terms.release();
      await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
      await expect.poll(() => spinner(page).count()).toBe(0);
      expect(await termsFrame(page).getByText(errorPageText).count()).toBe(0);
      await page.screenshot({ path: `${screenshots}/terms.png` });

      // Pull down from the top of the page area.
      const handle = (await web.locator("[data-testid='pull-to-refresh-handle']").boundingBox())!;
      // The drag starts at the centre of the handle and goes 120 px down, far enough to count as a
      // pull; the 30 px drag below is not.
      await touchDrag(
        page,
        { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
        120,
      );
      // The second entry shows that the frame really asked for the address again; the heading
      // alone could be the first load's.
      await expect.poll(() => terms.frameLoads).toEqual([termsUrl, termsUrl]);
      await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
      await expect.poll(() => spinner(page).count()).toBe(0);
      await expect.poll(() => web.getByRole("progressbar", { name: "Refreshing" }).count()).toBe(0);

      // A short drag is no pull.
      await touchDrag(
        page,
        { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
        30,
      );
      // Nothing marks a reload that does not happen, so the test gives a wrong one 300 ms to show
      // up before counting.
      await page.waitForTimeout(300);
      expect(terms.frameLoads).toHaveLength(2);

      await banner.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => webRoute(page).count()).toBe(0);
      expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("false");
      expect(
        await aboutRoute(page).getByRole("button", { name: "Terms & Conditions" }).isVisible(),
      ).toBe(true);
      expect(errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "shows the app's error page when the terms host cannot be found, and tries again",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, context, errors } = app;
      await recordWindowOpens(context);
      const tried = await termsHostUnreachable(context);
      await openAbout(app);
      await openTerms(page);

      await termsFrame(page).getByText(errorPageText).waitFor();
      await expect.poll(() => spinner(page).count()).toBe(0);
      // Only the probe went out: the frame never held the browser's own error page.
      expect(tried).toEqual(["fetch"]);
      const banner = webRoute(page).getByRole("banner");
      const openInBrowser = banner.getByRole("button", { name: "Open in browser" });
      expect(await openInBrowser.isVisible()).toBe(true);
      await page.screenshot({ path: `${screenshots}/terms-unreachable.png` });

      await openInBrowser.click();
      await expect
        .poll(() => windowOpens(page))
        .toEqual([[termsUrl, "_blank", "noopener,noreferrer"]]);
      expect(await webRoute(page).isVisible()).toBe(true);

      // The host answers again: the error page's own button loads the address.
      const terms = await serveTerms(page);
      await termsFrame(page).getByRole("button", { name: "Try again" }).click();
      await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
      expect(terms.frameLoads).toEqual([termsUrl]);
      expect(await termsFrame(page).getByText(errorPageText).count()).toBe(0);
      // The failed probe is logged by the browser itself; that exact message is expected and any
      // other still fails the test.
      expect(errors.filter((text) => text !== notResolved)).toEqual([]);
      await context.close();
    }),
  );

  it(
    "shows the app's error page offline, from the offline cache, until a retry online",
    ownHooks(async () => {
      const app = await session.newPage();
      const { page, context, errors } = app;
      // The first visit is online to let the cache fill; after `setOffline`, opening About has to
      // work from that cache.
      await page.goto(session.startUrl);
      await waitForOfflineCache(page);
      await context.setOffline(true);
      // The handler is in place while offline so that its lists can show whether anything was
      // requested.
      const terms = await serveTerms(page);
      await openAbout(app);
      await openTerms(page);
      await termsFrame(page).getByText(errorPageText).waitFor();
      await expect.poll(() => spinner(page).count()).toBe(0);
      expect(
        await webRoute(page)
          .getByRole("banner")
          .getByRole("button", { name: "Open in browser" })
          .count(),
      ).toBe(1);
      await page.screenshot({ path: `${screenshots}/terms-offline.png` });

      // Still offline, a retry ends on a new error page at once.
      const frame = page.locator("iframe[title='Terms & Conditions']");
      // The mark sits on the element, not in its document: when it is gone, the iframe was
      // replaced, so the error text found next belongs to a new page and not the old one.
      await frame.evaluate((element) => element.setAttribute("data-before-retry", ""));
      await termsFrame(page).getByRole("button", { name: "Try again" }).click();
      await expect.poll(() => page.locator("iframe[data-before-retry]").count()).toBe(0);
      await termsFrame(page).getByText(errorPageText).waitFor();
      expect([...terms.probes, ...terms.frameLoads]).toEqual([]);

      // Back online, the retry loads the page itself.
      await context.setOffline(false);
      await termsFrame(page).getByRole("button", { name: "Try again" }).click();
      await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
      expect(terms.frameLoads).toEqual([termsUrl]);

      // The system back returns to About.
      await page.goBack();
      await expect.poll(() => webRoute(page).count()).toBe(0);
      expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("false");
      expect(errors.filter((text) => !text.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
      await context.close();
    }),
  );

  it(
    "returns from the error page to the About page at the scroll position it left",
    ownHooks(async () => {
      const app = await session.newPage({ viewport: { width: 390, height: 360 } });
      const { page, context, errors } = app;
      await termsHostUnreachable(context);
      await openAbout(app);
      const scroll = aboutRoute(page).locator("[data-testid='about-scroll']");
      // A short screen scrolls.
      const sizes = await scroll.evaluate((el) => [el.scrollHeight, el.clientHeight] as const);
      expect(sizes[0]).toBeGreaterThan(sizes[1]);
      const left = await scroll.evaluate((el) => {
        // The browser limits the position to `scrollHeight - clientHeight`, so the value reached
        // is read back: 500 px of content in a 300 px area gives 200.
        el.scrollTo({ top: el.scrollHeight });
        return el.scrollTop;
      });
      // A position near zero would make the comparison after the return pass even if the screen
      // had gone back to the top.
      expect(left).toBeGreaterThan(40);
      // The scroll bar shows without being touched, and follows the position to the bottom.
      const thumb = aboutRoute(page).locator("[data-testid='scroll-thumb']");
      const area = (await scroll.boundingBox())!;
      // The thumb may follow a moment later, hence the poll; less than 1 px of difference allows
      // for fractional boxes, and `null` means that it is not drawn yet.
      await expect
        .poll(async () => {
          const box = await thumb.boundingBox();
          return box !== null && Math.abs(box.y + box.height - (area.y + area.height)) < 1;
        })
        .toBe(true);
      expect(await thumb.isVisible()).toBe(true);
      await page.screenshot({ path: `${screenshots}/about-short.png` });
      await openTerms(page);
      await termsFrame(page).getByText(errorPageText).waitFor();
      await page.goBack();
      await expect.poll(() => webRoute(page).count()).toBe(0);
      expect(await scroll.evaluate((el) => el.scrollTop)).toBe(left);
      expect(await thumb.isVisible()).toBe(true);
      expect(errors.filter((text) => text !== notResolved)).toEqual([]);
      await context.close();
    }),
  );
});
