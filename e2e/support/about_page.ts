import type { BrowserContext, Page } from "playwright-core";
import { startButton } from "./screens";

/** The About screen, the terms page above it, and what they show. */
export const aboutRoute = (page: Page) => page.locator("[data-route='/about']");
export const webRoute = (page: Page) => page.locator("[data-route='internal_web_view']");
export const termsFrame = (page: Page) => page.frameLocator("iframe[title='Terms & Conditions']");
export const spinner = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
export const errorPageText = "This page could not be loaded";

/** From the start dashboard to the second one, then the About action of its app bar. */
export async function openAbout(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await startButton(page).click();
  const second = page.locator("[data-route='dashboard_1641390749_6ceaa34ec1']");
  await second.getByRole("button", { name: "About" }).click();
  await aboutRoute(page).getByRole("main", { name: "About page" }).waitFor();
}

export async function openTerms(page: Page): Promise<void> {
  await aboutRoute(page).getByRole("button", { name: "Terms & Conditions" }).click();
  await webRoute(page).getByRole("main", { name: "About page" }).waitFor();
}

/** Keeps the arguments of every `window.open` of the app's own window, for `windowOpens`. */
export async function recordWindowOpens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const calls: unknown[][] = [];
    Object.assign(window, { windowOpenCalls: calls });
    const open = window.open.bind(window);
    window.open = (...args) => {
      calls.push(args);
      return open(...args);
    };
  });
}

export const windowOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { windowOpenCalls: unknown[][] }).windowOpenCalls);
