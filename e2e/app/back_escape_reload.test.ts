/*
 * Drives the audio player in a browser page and checks what going back, pressing Escape and
 * reloading do to it. The page stack is read from the document's data-route elements and the
 * playlist's state from its data-open-fraction attribute, so expectations rest on what the app has
 * rendered. A test opens its own player page, acts, polls until the state settles, then expects an
 * empty error list and closes its browser context. The tests share the served app but no page,
 * which lets them run side by side.
 */
import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshots, serveAppForTests } from "../support/app_session";
import { shownScreen } from "../support/screens";
import {
  SECOND_DASHBOARD,
  WAIT,
  audio,
  expectSounding,
  newPlayerPage,
  openPlayer,
  pause,
} from "../support/player_page";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();

const playerPage = (page: Page) => shownScreen(page, "Audio player page");
/**
 * includeHidden lets the role query match the playlist even when it is hidden from the
 * accessibility tree, so its attribute can still be read once the panel has closed.
 */
const playlistOf = (page: Page) =>
  page.getByRole("region", { name: "Playlist", includeHidden: true });
/**
 * The fraction is text with three decimals: "0.000" is closed and "1.000" fully open. Polling for
 * one of these exact strings also waits out the values in between.
 */
const openFraction = (page: Page) => playlistOf(page).getAttribute("data-open-fraction");

/** The names of the pages in the document, bottom first, and the one shown. */
const pages = (page: Page) =>
  page.evaluate(() => {
    // Document order gives the stack order. A route counts as shown by its inline visibility
    // style, not the computed one; if no route has it, shown is undefined.
    const routes = [...document.querySelectorAll<HTMLElement>("[data-route]")];
    return {
      stack: routes.map((route) => route.dataset["route"]),
      shown: routes.find((route) => route.style.visibility === "visible")?.dataset["route"],
    };
  });

/**
 * Returns once the panel is fully open, so the back or Escape that follows does not meet a
 * half-open one.
 */
async function openPlaylist(page: Page, player: Locator) {
  await player.getByRole("button", { name: "Show playlist", exact: true }).tap();
  await expect.poll(() => openFraction(page), WAIT).toBe("1.000");
}

describe.concurrent("back, Escape and reload", () => {
  it.for([
    ["the system back", (page: Page) => page.goBack()],
    [
      "the app bar's back",
      (page: Page) => playerPage(page).getByRole("button", { name: "Back", exact: true }).tap(),
    ],
  ] as const)(
    "%s closes the open playlist first, then leaves the player",
    sideBySide(async ([_, goBack]) => {
      const { page, errors } = await newPlayerPage(session);
      const player = await openPlayer(page, "Sorvela 2");
      await openPlaylist(page, player);

      await goBack(page);
      await expect.poll(() => openFraction(page), WAIT).toBe("0.000");
      // The first back was spent on the playlist: a player route is still the visible one.
      expect((await pages(page)).shown).toMatch(/^\/audioplayer_/);

      await goBack(page);
      await expect.poll(async () => (await pages(page)).shown, WAIT).toBe(SECOND_DASHBOARD);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "closes the panel, the speed menu and the sleep sheet with Escape, never the page",
    ownHooks(async () => {
      const { page, errors } = await newPlayerPage(session);
      const player = await openPlayer(page, "Sorvela 3");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await player.getByRole("button", { name: "Pause", exact: true }).waitFor(WAIT);
      await expectSounding(page);
      await openPlaylist(page, player);

      await page.keyboard.press("Escape");
      await expect.poll(() => openFraction(page), WAIT).toBe("0.000");

      const overlays = [
        {
          open: player.getByRole("button", { name: /^Change playback speed/ }),
          shown: page.getByRole("menu", { name: /^Change playback speed/ }),
        },
        {
          open: player.getByRole("button", { name: /^Sleep timer/ }),
          shown: page.getByRole("dialog", { name: "Sleep timer" }),
        },
      ];
      for (const { open, shown } of overlays) {
        await open.tap();
        await shown.waitFor(WAIT);
        await page.keyboard.press("Escape");
        // Detached, not just hidden: the overlay must have left the document before its button is
        // tapped again.
        await shown.waitFor({ state: "detached", ...WAIT });
        // Focus left on the page, not in the overlay: Escape still closes it.
        await open.tap();
        await shown.waitFor(WAIT);
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press("Escape");
        await shown.waitFor({ state: "detached", ...WAIT });
      }

      // With nothing over it, Escape leaves the page where it is.
      await page.keyboard.press("Escape");
      // No change is expected, so there is nothing to poll for; the fixed wait gives an unwanted
      // navigation time to show up.
      await pause(300);
      expect((await pages(page)).shown).toMatch(/^\/audioplayer_/);
      // Playback began before the first Escape, so this also shows that none of the key presses
      // left it paused.
      expect((await audio(page)).paused).toBe(false);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "reopens the player after a reload, idle with Play, and every back then steps down the pages",
    ownHooks(async () => {
      const { page, errors } = await newPlayerPage(session);
      const player = await openPlayer(page, "Sorvela 5");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expectSounding(page);
      const before = await pages(page);

      await page.reload();
      await playerPage(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
      expect(await pages(page)).toEqual(before);
      expect(await playerPage(page).getByRole("banner").innerText()).toContain("Sorvela 5");
      expect((await audio(page)).paused).toBe(true);
      await page.screenshot({ path: `${screenshots}/player-after-reload.png` });

      const shown: (string | undefined)[] = [];
      for (let i = 0; i < 2; i++) {
        // Read before going back: the poll waits until the shown page differs from it, so the next
        // round does not start on the old page.
        const last = (await pages(page)).shown;
        await page.goBack();
        await expect.poll(async () => (await pages(page)).shown, WAIT).not.toBe(last);
        shown.push((await pages(page)).shown);
      }
      // With three pages in the stack the player is entry 2, so two backs show entry 1 and then
      // entry 0.
      expect(shown).toEqual([before.stack[1], before.stack[0]]);
      // On the first page the back leaves the app.
      await page.goBack();
      // about:blank is the tab's own first history entry, from before the app was opened.
      await expect.poll(() => page.url(), WAIT).toBe("about:blank");
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );
});
