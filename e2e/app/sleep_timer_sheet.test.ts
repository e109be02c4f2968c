/*
 * Opens the sleep-timer sheet over a sounding track, then checks its layout in two orientations
 * and what Ok does when the wheels were not turned. Both tests go through `openSheet`, which
 * returns only when the track sounds and the sheet's animations have ended, so the boxes measured
 * afterwards are final.
 */
import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { screenshots, serveAppForTests } from "../support/app_session";
import { WAIT, audio, expectSounding, newPlayerPage, openPlayer } from "../support/player_page";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();

const control = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });

/** A playing player with its sleep-timer sheet open. */
async function openSheet(page: Page): Promise<Locator> {
  const player = await openPlayer(page, "Sorvela 6");
  await control(player, "Play").tap();
  await control(player, "Pause").waitFor(WAIT);
  await expectSounding(page);
  await control(player, "Sleep timer").tap();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await sheet.waitFor(WAIT);
  // The sheet slides in; measure it where it comes to rest.
  await expect.poll(() => sheet.evaluate((paper) => paper.getAnimations().length), WAIT).toBe(0);
  return sheet;
}

describe.concurrent("the sleep-timer sheet", () => {
  it.for([
    { orientation: "portrait", viewport: null },
    { orientation: "landscape", viewport: { width: 844, height: 390 } },
  ] as const)(
    "in $orientation shows its title at the top, the wheels right below and fits the screen",
    sideBySide(async ({ orientation, viewport }) => {
      const { page, context, errors } = await newPlayerPage(session);
      // Null keeps the size the page was opened with. The change comes before the sheet opens, so
      // the sheet is laid out for the new size from the start.
      if (viewport !== null) await page.setViewportSize(viewport);
      const sheet = await openSheet(page);
      const title = sheet.getByRole("heading", { name: "Sleep timer" });
      expect(await title.isVisible()).toBe(true);
      const paper = (await sheet.boundingBox())!;
      const heading = (await title.boundingBox())!;
      const wheel = (await sheet.getByRole("spinbutton", { name: "Minutes" }).boundingBox())!;
      const ok = (await control(sheet, "Ok").boundingBox())!;
      const screenHeight = page.viewportSize()!.height;
      // Boxes are measured from the top of the viewport, so the difference is the room inside the
      // sheet: a sheet at 524 with its title at 540 leaves 16.
      expect(heading.y - paper.y, "room above the title").toBeLessThanOrEqual(24);
      expect(wheel.y - (heading.y + heading.height), "room between title and wheels").toBeLessThan(
        24,
      );
      expect(paper.y + paper.height, "sheet's bottom").toBeLessThanOrEqual(screenHeight + 1);
      // Both orientations here are higher than 320 (844 and 390), so 320 is the limit that
      // applies.
      expect(paper.height, "sheet's height").toBeLessThanOrEqual(Math.min(320, screenHeight));
      expect(ok.y + ok.height, "Ok's bottom").toBeLessThanOrEqual(screenHeight);
      await page.screenshot({ path: `${screenshots}/sleep-timer-sheet-${orientation}.png` });
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "pauses the sound a second after Ok at 0:00:00",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session);
      const sheet = await openSheet(page);
      // Ok without turning the wheels: a countdown from zero, which pauses a tick later.
      await control(sheet, "Ok").tap();
      await sheet.waitFor({ state: "detached", ...WAIT });
      // `openSheet` has already seen the track sounding, so a paused state here is a change that
      // came after Ok.
      await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
