import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshots, serveAppForTests, type AppPage } from "../support/app_session";
import { loadBuildSettings } from "../../scripts/build_settings.mjs";

const settings = loadBuildSettings();
const termsUrl = String(settings.aboutTermsUrl);
const developerUrl = String(settings.aboutDeveloperWebsiteUrl);
const termsHtml =
  "<!doctype html><html><head><title>Terms</title></head>" +
  "<body><h1>Terms of use</h1><p>Be kind.</p></body></html>";

const session = serveAppForTests();

const aboutRoute = (page: Page) => page.locator("[data-route='/about']");
const webRoute = (page: Page) => page.locator("[data-route='internal_web_view']");
const termsFrame = (page: Page) => page.frameLocator("iframe[title='Terms & Conditions']");
const spinner = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

/** From the start dashboard to the second one, then the About action of its app bar. */
async function openAbout(app: AppPage): Promise<void> {
  const { page } = app;
  await page.goto(session.baseUrl);
  await page.getByRole("button", { name: "Dashboard button" }).click();
  const second = page.locator("[data-route='dashboard_1641390749_6ceaa34ec1']");
  await second.getByRole("button", { name: "About" }).click();
  await aboutRoute(page).getByRole("main", { name: "About page" }).waitFor();
}

/** Answers the terms address with a small page, once `release` is called when `hold` is set. */
async function serveTerms(page: Page, { hold = false } = {}) {
  const requests: string[] = [];
  let release: () => void = () => undefined;
  const gate = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route(termsUrl, async (route) => {
    requests.push(route.request().url());
    await gate;
    await route.fulfill({ status: 200, contentType: "text/html", body: termsHtml });
  });
  return { requests, release: () => release() };
}

/** A real touch drag (touch start, moves, end) as a finger makes it. */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    const point = { x: from.x, y: from.y + (dy * step) / 8 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const withoutReporting = (urls: string[]) => urls.filter((url) => !url.includes("sentry"));

describe("the About page", () => {
  it("shows the version, names, the developer's page button and both links", async () => {
    const app = await session.newPage();
    const { page, errors } = app;
    await openAbout(app);
    const about = aboutRoute(page);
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
    const contact = (await about.getByRole("button", { name: "Contact Developer" }).boundingBox())!;
    expect(contact.y + contact.height).toBeGreaterThan(box.y + box.height - 60);
    expect(await scroll.evaluate((el) => getComputedStyle(el).overflowY)).toBe("scroll");
    // Everything fits, so there is nothing for a scroll bar to show.
    expect(await about.locator("[data-testid='scroll-thumb']").count()).toBe(0);
    await page.screenshot({ path: `${screenshots}/about.png` });

    const pill = about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    const style = await pill.evaluate((el) => {
      const s = getComputedStyle(el);
      return { border: s.borderTopColor, fill: s.backgroundColor, radius: s.borderTopLeftRadius };
    });
    // The theme's secondary colour #9cb1f4, filled at 25 %.
    expect(style.border).toBe("rgb(156, 177, 244)");
    expect(style.fill).toBe("rgba(156, 177, 244, 0.25)");
    expect(parseFloat(style.radius)).toBeGreaterThan(15);
    expect(errors).toEqual([]);
    await app.context.close();
  });

  it("opens the developer's page outside the app and stays where it is", async () => {
    const app = await session.newPage();
    const { page, errors, outsideRequests } = app;
    await openAbout(app);
    const before = page.url();
    await aboutRoute(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => withoutReporting(outsideRequests)).toEqual([developerUrl]);
    expect(page.url()).toBe(before);
    expect(await page.locator("[data-route]").count()).toBe(3);
    expect(await aboutRoute(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await app.context.close();
  });

  it("leaves the screen as it was when the contact address cannot be opened", async () => {
    const app = await session.newPage();
    const { page, errors, outsideRequests } = app;
    await openAbout(app);
    const pages = app.context.pages().length;
    await aboutRoute(page).getByRole("button", { name: "Contact Developer" }).click();
    await page.waitForTimeout(300);
    // A bare address is no launchable link for the browser: nothing opens, nothing shows.
    expect(withoutReporting(outsideRequests)).toEqual([]);
    expect(app.context.pages().length).toBe(pages);
    expect(await page.locator("[data-route]").count()).toBe(3);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(errors).toEqual([]);
    await app.context.close();
  });
});

describe("the terms page", () => {
  it("loads the terms inside the app under a spinner, reloads on a pull, and goes back", async () => {
    const app = await session.newPage();
    const { page, errors } = app;
    await openAbout(app);
    const terms = await serveTerms(page, { hold: true });
    await aboutRoute(page).getByRole("button", { name: "Terms & Conditions" }).click();

    const web = webRoute(page);
    await web.getByRole("main", { name: "About page" }).waitFor();
    expect(await web.getByRole("banner").getByRole("heading", { name: "About" }).count()).toBe(1);
    expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("true");
    await expect.poll(() => terms.requests).toEqual([termsUrl]);
    await expect.poll(() => spinner(page).count()).toBe(1);
    const frame = page.locator("iframe[title='Terms & Conditions']");
    expect(await frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(await frame.getAttribute("sandbox")).toContain("allow-scripts");

    terms.release();
    await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    await page.screenshot({ path: `${screenshots}/terms.png` });

    // Pull down from the top of the page area.
    const handle = (await web.locator("[data-testid='pull-to-refresh-handle']").boundingBox())!;
    await touchDrag(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, 120);
    await expect.poll(() => terms.requests).toEqual([termsUrl, termsUrl]);
    await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    await expect.poll(() => web.getByRole("progressbar", { name: "Refreshing" }).count()).toBe(0);

    // A short drag is no pull.
    await touchDrag(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, 30);
    await page.waitForTimeout(300);
    expect(terms.requests).toHaveLength(2);

    await web.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await expect.poll(() => webRoute(page).count()).toBe(0);
    expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("false");
    expect(
      await aboutRoute(page).getByRole("button", { name: "Terms & Conditions" }).isVisible(),
    ).toBe(true);
    expect(errors).toEqual([]);
    await app.context.close();
  });

  it("shows the app's error page and no spinner when offline", async () => {
    const app = await session.newPage();
    const { page, context, errors } = app;
    await openAbout(app);
    const terms = await serveTerms(page);
    await context.setOffline(true);
    await aboutRoute(page).getByRole("button", { name: "Terms & Conditions" }).click();
    await termsFrame(page).getByText("This page could not be loaded").waitFor();
    await expect.poll(() => spinner(page).count()).toBe(0);
    expect(terms.requests).toEqual([]);
    await page.screenshot({ path: `${screenshots}/terms-offline.png` });

    // Back online, a pull loads the page itself.
    await context.setOffline(false);
    const handle = (await webRoute(page)
      .locator("[data-testid='pull-to-refresh-handle']")
      .boundingBox())!;
    await touchDrag(page, { x: handle.x + handle.width / 2, y: handle.y + 10 }, 120);
    await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
    expect(terms.requests).toEqual([termsUrl]);

    // The system back returns to About.
    await page.goBack();
    await expect.poll(() => webRoute(page).count()).toBe(0);
    expect(await aboutRoute(page).getAttribute("aria-hidden")).toBe("false");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("returns to the About page at the scroll position it left", async () => {
    const app = await session.newPage({ viewport: { width: 390, height: 360 } });
    const { page, errors } = app;
    await openAbout(app);
    await serveTerms(page);
    const scroll = aboutRoute(page).locator("[data-testid='about-scroll']");
    // A short screen scrolls.
    const sizes = await scroll.evaluate((el) => [el.scrollHeight, el.clientHeight] as const);
    expect(sizes[0]).toBeGreaterThan(sizes[1]);
    const left = await scroll.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollTop;
    });
    expect(left).toBeGreaterThan(40);
    // The scroll bar shows without being touched, and follows the position to the bottom.
    const thumb = aboutRoute(page).locator("[data-testid='scroll-thumb']");
    const area = (await scroll.boundingBox())!;
    await expect
      .poll(async () => {
        const box = await thumb.boundingBox();
        return box !== null && Math.abs(box.y + box.height - (area.y + area.height)) < 1;
      })
      .toBe(true);
    expect(await thumb.isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshots}/about-short.png` });
    await aboutRoute(page).getByRole("button", { name: "Terms & Conditions" }).click();
    await termsFrame(page).getByRole("heading", { name: "Terms of use" }).waitFor();
    await page.goBack();
    await expect.poll(() => webRoute(page).count()).toBe(0);
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(left);
    expect(await thumb.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await app.context.close();
  });
});
