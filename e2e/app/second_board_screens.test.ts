/*
 * Opens the second board's screens in a browser, has axe-core audit each one, then checks the
 * first paint without scripts and the font faces that loaded. The tests share one served session,
 * but each opens its own page and closes its context at the end. A screen case holds only the
 * steps from a freshly opened board to its screen, so waiting for stillness and auditing happen in
 * one place. Audit counts gather in a shared array, which is printed after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { runAxe } from "../support/axe";
import { expectSeen, untilStill } from "../support/person_sees";
import { decodePng } from "../support/png_pixels";
import {
  button,
  HOME,
  openSeaDashboard,
  openSecondBoard,
  SEA_PLAYER,
  type SecondBoardPage,
  serveSecondBoardForTests,
  shown,
  shownRoute,
  titleOf,
} from "../support/second_board";

const current = serveSecondBoardForTests();
/**
 * Wrapped in a function so that `current()` is asked while a test runs, not while the module
 * loads.
 */
const session = () => current().app;

interface ScreenCase {
  readonly name: string;
  readonly open: (app: SecondBoardPage) => Promise<unknown>;
}

const screens: readonly ScreenCase[] = [
  { name: "the start screen", open: async () => undefined },
  { name: "a dashboard", open: ({ page }) => openSeaDashboard(page) },
  {
    name: "the drawer",
    open: async ({ page }) => {
      await button(shownRoute(page, HOME), "Open navigation menu").tap();
      await page.getByRole("dialog", { name: "Navigation menu" }).waitFor();
    },
  },
  {
    name: "a playing player",
    open: async ({ page }) => {
      const sea = await openSeaDashboard(page);
      await button(sea, titleOf(SEA_PLAYER)).tap();
      const player = await shown(page, SEA_PLAYER);
      await button(player, "Play").tap();
      await button(player, "Pause").waitFor();
    },
  },
];

const figures: string[] = [];
afterAll(() => {
  if (figures.length > 0) console.log(`axe-core on the second board:\n${figures.join("\n")}`);
});

describe("the second board's screens", () => {
  it.each(screens)("$name: axe-core finds nothing", async (screen) => {
    const app = await openSecondBoard(session());
    await screen.open(app);
    // Contrast is judged from the colours as drawn, so an audit in the middle of a fade could
    // report faults the resting screen does not have.
    await untilStill(app.page);
    const findings = await runAxe(app.page);
    figures.push(
      `${screen.name}: ${findings.violations.length} violations, ${findings.rulesRun} rules run`,
    );
    // Comparing the list itself, not its length, makes a failure print the violations.
    expect(findings.violations).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("before any script, show the start picture on the start screen's colour, as the app does", async () => {
    // Wider than the picture: it is shown whole, with the screen's colour at its sides.
    const viewport = { width: 1280, height: 720 };
    const colourAtSide = async (page: Page) => {
      // An image that failed to load is `complete` with a natural width of 0, so it times out here
      // instead of being sampled.
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      const { width, rgba } = decodePng(await page.screenshot({ scale: "css" }));
      // Row 600, column 10, four bytes to a pixel: at a width of 1280 that is (768000 + 10) * 4 =
      // 3072040. The slice of three leaves out alpha.
      const at = (600 * width + 10) * 4;
      return [...rgba.subarray(at, at + 3)];
    };
    const withoutScript = await session().newPage({ viewport, javaScriptEnabled: false });
    await withoutScript.page.goto(session().baseUrl);
    expect(await colourAtSide(withoutScript.page)).toEqual([0xf3, 0xf7, 0xfa]);
    await withoutScript.context.close();
    const app = await openSecondBoard(session(), { viewport });
    expect(await colourAtSide(app.page)).toEqual([0xf3, 0xf7, 0xfa]);
    await app.context.close();
  });

  it("draw their words in the faces the board names: upright Open Sans, in Hebrew too", async () => {
    const { page, context, errors } = await openSecondBoard(session());
    await button(shownRoute(page, HOME), "Open navigation menu").tap();
    const about = button(page.getByRole("dialog", { name: "Navigation menu" }), "About");
    await untilStill(page);
    await expectSeen(about);
    await page.evaluate(() => document.fonts.ready);
    // `document.fonts` lists declared faces whether used or not, so the status filter matters.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === "loaded" && face.family !== "FontAwesome5_Solid")
        .map(
          (face) =>
            `${face.family} ${face.style} ${face.unicodeRange.includes("U+590") ? "hebrew" : "latin"}`,
        ),
    );
    expect(new Set(loaded)).toEqual(new Set(["Open Sans normal hebrew", "Open Sans normal latin"]));
    expect(
      await about.evaluate((entry) => getComputedStyle(entry.querySelector("span")!).fontStyle),
    ).toBe("normal");
    expect(errors).toEqual([]);
    await context.close();
  });
});
