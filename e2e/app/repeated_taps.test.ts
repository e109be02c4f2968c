import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { loadBuildSettings } from "../support/build_settings";
import { serveAppForTests } from "../support/app_session";
import { SECOND_DASHBOARD, WAIT, newPlayerPage } from "../support/player_page";
import { pageFaults, recordPageFaults, stackFigures } from "../support/race_watch";

const session = serveAppForTests();
const settings = await loadBuildSettings();
const START_DASHBOARD = "dashboard_1641390748_0a349105f0";
const PRESSES = 20;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Taps `target` again and again, all sent at once, at `aim` or its middle. Taps that come once
 * the new screen shows land on it, so the aim is a spot where that screen has no control.
 */
async function tapBurst(page: Page, target: Locator, aim?: Point): Promise<number> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  const { x, y } = aim ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.ariaLabel,
    {
      x,
      y,
    },
  );
  expect(hit, "the control under the taps").toBe(await target.getAttribute("aria-label"));
  const started = Date.now();
  await Promise.all(Array.from({ length: PRESSES }, () => page.touchscreen.tap(x, y)));
  return Date.now() - started;
}

/** Holds Enter down on the focused `target`: one press, then the key's repeats. */
async function enterRepeats(page: Page, target: Locator): Promise<number> {
  await target.focus();
  const started = Date.now();
  for (let i = 0; i < PRESSES; i++) await page.keyboard.down("Enter");
  await page.keyboard.up("Enter");
  return Date.now() - started;
}

const bursts = { "touch taps": tapBurst, "Enter repeats": enterRepeats } as const;

const dashboard = (page: Page, route: string) => page.locator(`[data-route='${route}']`);

/** The cards and actions that open a screen, from the screen they are on. */
const openers = [
  {
    what: "a player card",
    from: SECOND_DASHBOARD,
    control: (page: Page) =>
      dashboard(page, SECOND_DASHBOARD).getByRole("button", { name: /\bSorvela 1\b/ }),
    opens: /^\/audioplayer_1641390750_/,
  },
  {
    what: "the About action",
    from: SECOND_DASHBOARD,
    control: (page: Page) =>
      dashboard(page, SECOND_DASHBOARD).getByRole("banner").getByRole("button", { name: /About/ }),
    opens: /^\/about$/,
  },
  {
    what: "the start screen's card",
    from: START_DASHBOARD,
    control: (page: Page) =>
      dashboard(page, START_DASHBOARD).getByRole("button", { name: "Tap to start", exact: true }),
    // The next screen's app bar holds its title there, not a card.
    aim: { x: 100, y: 28 },
    opens: new RegExp(`^${SECOND_DASHBOARD}$`),
  },
] as const;

/**
 * Runs in the page before the app: each address handed to the browser is noted, not opened (a
 * phone would leave for the browser at the first).
 */
function countWindowOpens() {
  const opened: string[] = [];
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  Object.assign(window, { opened });
}

/** A fresh page showing `route`, with faults recorded. */
async function pageOn(route: string, initScripts: (() => void)[] = []) {
  const scripts = [recordPageFaults, ...initScripts];
  if (route !== START_DASHBOARD) return newPlayerPage(session, { initScripts: scripts });
  const app = await session.newPage();
  for (const script of scripts) await app.page.addInitScript(script);
  await app.page.goto(session.startUrl);
  await dashboard(app.page, route).getByRole("main").waitFor(WAIT);
  return app;
}

describe("a burst of presses on what opens a screen", () => {
  const cases = openers.flatMap((opener) =>
    Object.keys(bursts).map((by) => ({ ...opener, by: by as keyof typeof bursts })),
  );

  it.each(cases)("$what, by $by, opens one screen, and one back returns", async (opener) => {
    const { page, context, errors } = await pageOn(opener.from);
    const before = await stackFigures(page);

    const aim = "aim" in opener ? opener.aim : undefined;
    const took = await bursts[opener.by](page, opener.control(page), aim);
    const after = await stackFigures(page);
    console.log(
      `${opener.what}, ${PRESSES} ${opener.by} in ${took} ms: screens ${before.routes.length} → ${after.routes.length} (history entry ${before.historyScreens} → ${after.historyScreens}, length ${before.historyLength} → ${after.historyLength})`,
    );
    expect(after.routes).toEqual([...before.routes, expect.stringMatching(opener.opens)]);
    expect(after.historyScreens).toBe(after.routes.length);
    expect(after.historyLength).toBe(before.historyLength + 1);

    await page.goBack();
    await expect.poll(async () => (await stackFigures(page)).shown, WAIT).toBe(opener.from);
    expect((await stackFigures(page)).routes).toEqual(before.routes);
    expect(await pageFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(Object.keys(bursts))("a link card, by %s, leaves the screens as they are", async (by) => {
    const { page, context, errors } = await pageOn(SECOND_DASHBOARD, [countWindowOpens]);
    const before = await stackFigures(page);
    const card = dashboard(page, SECOND_DASHBOARD)
      .getByRole("button", { name: "Developer's blog post" })
      .first();
    await bursts[by as keyof typeof bursts](page, card);
    const openedSoFar = () =>
      page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The link launcher's code may still be on its way for the first press.
    await expect.poll(async () => (await openedSoFar()).length, WAIT).toBeGreaterThan(0);
    const opened = await openedSoFar();
    console.log(`a link card, ${PRESSES} ${by}: ${opened.length} pages handed to the browser`);
    expect(new Set(opened)).toEqual(new Set([settings["linkCardBlogPostUrl"]]));
    expect(await stackFigures(page)).toEqual(before);
    expect(await pageFaults(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
