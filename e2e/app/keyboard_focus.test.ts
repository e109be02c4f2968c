/*
 * Walks the app by keyboard and by touch, checking after each step which element holds the focus
 * and whether a ring is drawn round it. Focus is followed both ways: into the heading of a new
 * screen or the inside of an overlay, and back to the control that opened it. Where a ring is due,
 * thinSides must come back empty; where none may be drawn, ringedSides must. Waits for a screen or
 * overlay to appear or leave come before the focus checks that depend on them.
 */
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { serveAppForTests } from "../support/app_session";
import {
  activePlayerByKeyboard,
  control,
  expectFocused,
  firstPlayerByKeyboard,
  firstPlayerCard,
  heading,
  openApp,
  playButton,
  ringedSides,
  shownPage,
  tabTo,
  thinSides,
} from "../support/keyboard_page";
import { WAIT, audio, expectSounding } from "../support/player_page";
import { isFocused, readFocusRing } from "../support/focus_ring";
import { expectSeen, untilStill } from "../support/person_sees";
import { startButton as startCard } from "../support/screens";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

/**
 * The served app is shared, but each test opens its own page and closes its own context, so tests
 * running side by side do not take each other's focus.
 */
const session = serveAppForTests();

describe.concurrent("keyboard focus", () => {
  // Both ways of pressing OK must move the focus to the same card; only the ring may differ.
  it.for([
    ["Enter", true],
    ["a tap", false],
  ] as const)(
    "after %s on the launch notice's OK, focus is on the start card (ringed: %s)",
    sideBySide(async ([press, ringed]) => {
      const { page, context, errors } = await openApp(session, { firstStart: true, ads: true });
      const notice = page.getByRole("dialog");
      const ok = notice.getByRole("button", { name: "OK", exact: true });
      await ok.waitFor(WAIT);
      // The notice must have stopped moving before it is judged to be in sight.
      await untilStill(page);
      await expectSeen(ok);
      if (press === "Enter") {
        await tabTo(page, ok);
        await page.keyboard.press("Enter");
      } else {
        await ok.tap();
      }
      // Focus is inside the notice while it is open, so it can be judged on the card only once the
      // notice has left the document.
      await notice.waitFor({ state: "detached", ...WAIT });
      const card = startCard(page);
      await expectFocused(card, "the start picture's card");
      const ring = await readFocusRing(page);
      if (ringed) expect(thinSides(ring)).toEqual([]);
      else expect(ringedSides(ring)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "draws no ring on what a tap opens, nor on the launch notice at start",
    ownHooks(async () => {
      const { page, context, errors } = await openApp(session, { firstStart: true, ads: true });
      const notice = page.getByRole("dialog");
      await notice.waitFor(WAIT);
      // Focus is in the notice, to be read out, but nothing is framed before a key is pressed.
      expect(await notice.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
      // The check before this one matters: with the focus outside the notice, a missing ring would
      // prove nothing about it.
      expect(ringedSides(await readFocusRing(page))).toEqual([]);
      await notice.getByRole("button", { name: "OK", exact: true }).tap();
      await notice.waitFor({ state: "detached", ...WAIT });

      await startCard(page).tap();
      await control(page, firstPlayerCard).tap();
      await control(page, /^Play\b/).tap();
      // The Pause label shows that the player has started, which the controls in the loop are
      // tried on.
      await control(page, /^Pause\b/).waitFor(WAIT);
      // Locators are looked up on use, so these can be made before their overlays exist. The first
      // two rows share one locator, so each overlay must be gone before the next opens.
      for (const [opener, overlay] of [
        [/speed/i, page.getByRole("menu")],
        [/^Set as\b/, page.getByRole("menu")],
        [/^Sleep timer\b/, page.getByRole("dialog", { name: "Sleep timer" })],
      ] as const) {
        await control(page, opener).tap();
        await overlay.waitFor(WAIT);
        expect(await overlay.evaluate((shown) => shown.contains(document.activeElement))).toBe(
          true,
        );
        expect(ringedSides(await readFocusRing(page)), String(opener)).toEqual([]);
        // Going back closes just the overlay: the next opener is looked for on the same player.
        await page.goBack();
        await overlay.waitFor({ state: "detached", ...WAIT });
      }
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "opens a card with Enter or Space, focus on the new screen's heading, and back returns it to the card",
    ownHooks(async () => {
      const { page, context, errors } = await openApp(session);
      // This means the first button of whichever screen is on top, so it names the start card only
      // while the start screen is shown, as it is again at the end.
      const startButton = shownPage(page).getByRole("button").first();
      await tabTo(page, startButton);
      await page.keyboard.press("Enter");
      await expectFocused(heading(page), "the dashboard's heading");
      const card = control(page, firstPlayerCard);
      await tabTo(page, card);

      await page.keyboard.press("Enter");
      await shownPage(page).getByRole("main", { name: "Audio player page" }).waitFor(WAIT);
      await expectFocused(heading(page), "the player's heading");
      // Shows that the focused heading belongs to the player of the card that was pressed, not
      // merely to some player.
      expect(await heading(page).innerText()).toContain("Sorvela 1");
      await page.goBack();
      await expectFocused(card, "the card that opened the player");
      // The return was not a tap, so the card must have its ring again.
      expect(thinSides(await readFocusRing(page))).toEqual([]);

      // Space presses the card too; the app bar's Back, pressed by keyboard, comes back as well.
      await page.keyboard.press("Space");
      await expectFocused(heading(page), "the player's heading");
      // The Back button comes just before the heading in tab order, so one step backwards must
      // reach it.
      await page.keyboard.press("Shift+Tab");
      await expectFocused(control(page, /^Back\b/), "the player's Back button");
      await page.keyboard.press("Enter");
      await expectFocused(card, "the card that opened the player");

      // One level further down: the dashboard must give the focus back to its own opener, after
      // the player has done the same twice.
      await page.goBack();
      await expectFocused(startButton, "the start button");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "plays with Enter on Play and pauses with Space on Pause",
    ownHooks(async () => {
      const { page, context, errors } = await openApp(session);
      await firstPlayerByKeyboard(page);
      const play = control(page, playButton);
      // The same locator has to find the button under both of its labels, as it is read below as
      // Pause and then as Play.
      await tabTo(page, play);

      await page.keyboard.press("Enter");
      await expectSounding(page);
      // Space is pressed only once the label says Pause, so that it cannot land while the button
      // still offers Play.
      await expect.poll(() => play.getAttribute("aria-label"), WAIT).toMatch(/^Pause\b/);
      await page.keyboard.press("Space");
      // The audio element is asked first and the label after it, so a label that changed without
      // the sound stopping would fail.
      await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(true);
      await expect.poll(() => play.getAttribute("aria-label"), WAIT).toMatch(/^Play\b/);
      // Focus stayed on the button through both presses.
      expect(await isFocused(play)).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  // Each row gives the control that opens an overlay and a way to its first control. In the menus
  // the focus must arrive there by itself; in the sheet the test tabs on to the first wheel.
  it.for([
    ["the speed menu", /speed/i, (page: Page) => page.getByRole("menuitemradio").first()],
    ["the set-as menu", /^Set as\b/, (page: Page) => page.getByRole("menuitem").first()],
    [
      "the sleep-timer sheet",
      /^Sleep timer\b/,
      async (page: Page) => {
        const wheel = page.getByRole("spinbutton").first();
        await tabTo(page, wheel);
        return wheel;
      },
    ],
  ] as const)(
    "%s takes focus with a visible ring when opened by keyboard and gives it back on Escape",
    sideBySide(async ([_, opener, firstInside]) => {
      const { page, context, errors } = await openApp(session);
      await activePlayerByKeyboard(page);
      const button = control(page, opener);
      await tabTo(page, button);

      await page.keyboard.press("Enter");
      const inside = await firstInside(page);
      await expectFocused(inside, "the first control of the overlay");
      expect(thinSides(await readFocusRing(page))).toEqual([]);
      await page.keyboard.press("Escape");
      // The overlay must be gone before the focus is looked for on the button beneath.
      await inside.waitFor({ state: "detached", ...WAIT });
      await expectFocused(button, "the control that opened the overlay");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "after a reload on a player, focuses its heading, and back gives focus to its card",
    ownHooks(async () => {
      const { page, context, errors } = await openApp(session);
      const card = await firstPlayerByKeyboard(page);
      await expectFocused(heading(page), "the player's heading");

      // The reload discards the elements that had been focused, so the later return to the card
      // cannot rely on a remembered element; the card is found anew in the rebuilt dashboard.
      await page.reload();
      await shownPage(page).getByRole("main", { name: "Audio player page" }).waitFor(WAIT);
      await expectFocused(heading(page), "the restored player's heading");
      await page.goBack();
      await expectFocused(card, "the restored dashboard's card of that player");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "keeps focus on the player's heading when its loading frame gives way to the screen",
    ownHooks(async () => {
      // The audio engine's code waits: the player shows its frame with a spinner meanwhile.
      let release: () => void = () => undefined;
      // The promise runs its function at once, so release is the real resolver before anything can
      // call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      const { page, context, errors } = await openApp(session, {
        prepare: (page) =>
          page.route("**/audio_engine-*.js", async (route) => {
            // Each request for the engine waits on the same promise; one that comes after the
            // release goes straight through.
            await held;
            await route.continue();
          }),
      });
      await firstPlayerByKeyboard(page);
      // The spinner shows that the loading frame is up, so the next check is of its heading and
      // not the finished screen's.
      await shownPage(page).getByRole("progressbar").waitFor(WAIT);
      await expectFocused(heading(page), "the loading player's heading");

      // Let go only after the focus was seen on the loading frame's heading; released earlier, the
      // change of frames could pass unobserved.
      release();
      // The Play button marks the finished screen, so the last check looks at the focus after the
      // change.
      await control(page, playButton).waitFor(WAIT);
      await expectFocused(heading(page), "the loaded player's heading");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
