/*
 * Checks that two tabs of the app never go on sounding together: Play in one pauses the other.
 * Each tab is summed up by shownIn as three facts that must agree, namely its audio element, its
 * play/pause control and its playback state. The test starts the tabs in turn and polls both
 * summaries after each change, since the other tab reacts in its own time.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import {
  WAIT,
  audio,
  expectSounding,
  newPlayerPage,
  openOnSecondDashboard,
  openPlayer,
  playbackState,
} from "../support/player_page";

const session = serveAppForTests();

/**
 * One control carries either label, so the pattern keeps finding it after a tap has changed Play
 * to Pause.
 */
const playPause = (player: Locator) => player.getByRole("button", { name: /^(Play|Pause)$/ });

/** What a tab shows and sounds: its element, its play/pause control and its notification. */
async function shownIn(page: Page, player: Locator) {
  return {
    sounding: !(await audio(page)).paused,
    control: await playPause(player).getAttribute("aria-label"),
    notification: await playbackState(page),
  };
}

const playing = { sounding: true, control: "Pause", notification: "playing" };
const paused = { sounding: false, control: "Play", notification: "paused" };

/** Play on a tab's screen, until it sounds. */
async function play(page: Page, player: Locator) {
  await playPause(player).tap();
  await expectSounding(page);
}

describe("two tabs of the app", () => {
  it("play one sound at a time: Play in one pauses the other, on its screen and in its notification, and the paused one plays again", async () => {
    const first = await newPlayerPage(session);
    // Opened in the first page's context, so both tabs belong to one browser profile and share the
    // origin's storage and messaging.
    const secondPage = await first.context.newPage();
    const errors: string[] = [];
    secondPage.on("pageerror", (error) => errors.push(String(error)));
    await openOnSecondDashboard(secondPage, session.startUrl);
    const tabs = [
      { page: first.page, player: await openPlayer(first.page, "Sorvela 4") },
      { page: secondPage, player: await openPlayer(secondPage, "Sorvela 5") },
    ] as const;
    // Promise.all keeps the order of tabs, so the first entry is the first tab whichever answers
    // sooner.
    const shown = () => Promise.all(tabs.map(({ page, player }) => shownIn(page, player)));

    await play(tabs[0].page, tabs[0].player);
    // The first tab is seen playing before the second starts, so its later pause is a real change.
    await expect.poll(() => shownIn(tabs[0].page, tabs[0].player), WAIT).toEqual(playing);
    await play(tabs[1].page, tabs[1].player);
    await expect.poll(shown, WAIT).toEqual([paused, playing]);
    // The paused tab plays again, where it was, and the other one pauses.
    const pausedAt = (await audio(tabs[0].page)).currentTime;
    await play(tabs[0].page, tabs[0].player);
    await expect.poll(shown, WAIT).toEqual([playing, paused]);
    expect((await audio(tabs[0].page)).currentTime).toBeGreaterThan(pausedAt);
    expect([...first.errors, ...errors]).toEqual([]);
    await first.context.close();
  });
});
