/*
 * Drives the real app in a browser and checks that opening a player screen loads its track ahead
 * of Play, and that Play then uses that same load. The tests compare snapshots of the page's audio
 * elements, taken before and after a tap, with what the media session shows. Elements are
 * addressed by creation order, so index 0 belongs to the first player opened and index 1 to the
 * next. Each test opens its own page and closes its context last.
 */
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { serveAppForTests } from "../support/app_session";
import {
  WAIT,
  back,
  expectSounding,
  mediaSessionShown,
  newPlayerPage,
  openPlayer,
  pause,
  type AudioProbe,
} from "../support/player_page";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/** One of the page's audio elements, by the order the app made them. */
function element(page: Page, index: number) {
  // The callback runs inside the page and can't see this function's variables, so the index
  // travels as an argument. What comes back is a plain copy, which lets two calls be compared as
  // before and after. An index with no element yet gives null, so polls read it with `?.` and
  // retry.
  return page.evaluate((i) => {
    const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    const found = probe.elements[i];
    if (found === undefined) return null;
    return {
      src: found.src,
      readyState: found.readyState,
      paused: found.paused,
      currentTime: found.currentTime,
      pauses: probe.pausedAt[i]!.length,
      played: probe.firstPlayingAt[i] !== null,
      loadStarts: probe.loadStarts[i]!,
    };
  }, index);
}

const elementCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioProbe: AudioProbe }).audioProbe.elements.length);

describe.concurrent("a player screen prepares its first track when it opens", () => {
  it(
    "loads it before Play, and Play plays that very load",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session);
      const player = await openPlayer(page, "Sorvela 1");
      await expect.poll(() => elementCount(page), WAIT).toBe(1);
      // A readyState of 1 means the metadata has arrived, which proves loading began without a
      // tap.
      await expect
        .poll(async () => (await element(page, 0))?.readyState, WAIT)
        .toBeGreaterThanOrEqual(1);
      const before = (await element(page, 0))!;
      expect(before.src).toMatch(/\/downloaded_assets\/audioplayer_[^/]+\/file_\d+\.mp3$/);
      expect(before).toMatchObject({ paused: true, played: false });
      // Nothing shows in the notification before Play.
      expect(await mediaSessionShown(page)).toMatchObject({ title: null, playbackState: "none" });

      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expectSounding(page);
      const after = (await element(page, 0))!;
      // A count still at 1 rules out a second element doing the playing, which the checks on
      // element 0 alone would miss.
      expect(await elementCount(page)).toBe(1);
      // The same element and source, not loaded again at the tap.
      expect(after).toMatchObject({ src: before.src, loadStarts: before.loadStarts, played: true });
      await expect.poll(async () => (await mediaSessionShown(page)).title, WAIT).toBe("Sorvela 1");
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "leaves another list playing, and its notification as it is, until Play is tapped there",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session);
      let player = await openPlayer(page, "Sorvela 3");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expectSounding(page);
      await expect.poll(async () => (await mediaSessionShown(page)).title, WAIT).toBe("Sorvela 3");
      await back(page);

      player = await openPlayer(page, "Sorvela 5");
      // The first player's element stays in the list after going back, so this screen's own
      // element is the second, at index 1.
      await expect.poll(() => elementCount(page), WAIT).toBe(2);
      await expect
        .poll(async () => (await element(page, 1))?.readyState, WAIT)
        .toBeGreaterThanOrEqual(1);
      const prepared = (await element(page, 1))!;
      const from = (await element(page, 0))!;
      await pause(1500);
      const later = (await element(page, 0))!;
      // The margin absorbs timing jitter: going from 4.0 to 5.4 passes with 1.4, while a stalled
      // track stays near 0.
      expect(later.currentTime - from.currentTime, "Sorvela 3's time over 1.5 s").toBeGreaterThan(
        1,
      );
      // An equal pause count catches a brief pause and resume, which `paused: false` would not
      // show.
      expect(later).toMatchObject({ paused: false, pauses: from.pauses, src: from.src });
      expect(await mediaSessionShown(page)).toMatchObject({
        title: "Sorvela 3",
        playbackState: "playing",
      });
      // Read after the wait, so the prepared track has also had 1.5 s in which it did not start by
      // itself.
      expect(await element(page, 1)).toMatchObject({ paused: true, played: false });
      expect(await player.getByRole("button", { name: "Play", exact: true }).count()).toBe(1);

      // Play here takes over with the track prepared for it.
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expect.poll(async () => (await element(page, 1))?.played, WAIT).toBe(true);
      await expect.poll(async () => (await element(page, 0))?.paused, WAIT).toBe(true);
      await expect.poll(async () => (await mediaSessionShown(page)).title, WAIT).toBe("Sorvela 5");
      expect(await elementCount(page)).toBe(2);
      expect(await element(page, 1)).toMatchObject({
        src: prepared.src,
        loadStarts: prepared.loadStarts,
      });
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
