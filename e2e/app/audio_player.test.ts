import { describe, it } from "vitest";
import { writeFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { expectSeen } from "../support/person_sees";
import { screenshots, serveAppForTests } from "../support/app_session";
import { sleepTimerButton, speedButton } from "../support/screens";
import {
  WAIT,
  audio,
  back,
  mediaSessionShown,
  newPlayerPage as openSecondDashboard,
  openPlayer,
  orientationRequests,
  pageNow,
  pause,
  pauseClock,
  recordOrientationRequests,
  runClockUntil,
  type AudioProbe,
  type PlayerPageSetup,
} from "../support/player_page";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/**
 * The setup is spread first, so the merged script list replaces the caller's. With the order
 * reversed, a caller's own scripts would push out the orientation recorder.
 */
const newPlayerPage = (setup: PlayerPageSetup = {}) =>
  openSecondDashboard(session, {
    ...setup,
    initScripts: [recordOrientationRequests, ...(setup.initScripts ?? [])],
  });

const text = (locator: Locator) => locator.textContent({ timeout: WAIT.timeout });

/**
 * Playback is proven by the position growing by more than 0.2 seconds, not just by the element
 * claiming that it is not paused.
 */
async function expectAdvancing(page: Page) {
  const before = (await audio(page)).currentTime;
  await expect
    .poll(async () => (await audio(page)).currentTime, WAIT)
    .toBeGreaterThan(before + 0.2);
}

/**
 * Filled by the first test where a value was measured, and by the last test once for each of its
 * tracks.
 */
const latencies: number[] = [];

describe.concurrent("audio player", () => {
  it(
    "plays Sorvela 3 through its controls, in the background, and hands over to Sorvela 5",
    ownHooks(async () => {
      // The page's clock runs with real time until the test moves it through the sleep timer.
      const { page, errors } = await newPlayerPage({
        prepare: ({ context }) => context.clock.install(),
      });
      let player = await openPlayer(page, "Sorvela 3");
      const button = (name: string) => player.getByRole("button", { name, exact: true });
      const elapsed = player.getByTestId("elapsed-time");
      const remaining = player.getByTestId("remaining-time");

      // Loaded, not yet active: only play is usable, the timeline is empty.
      await button("Play").waitFor(WAIT);
      expect(await button("Loop").isDisabled()).toBe(true);
      expect(await button("Previous").isDisabled()).toBe(true);
      expect(await button("Next").isDisabled()).toBe(true);
      expect(await sleepTimerButton(player).isDisabled()).toBe(true);
      expect(await speedButton(player).textContent()).toBe("1.0x");
      expect([await text(elapsed), await text(remaining)]).toEqual(["00:00", "00:00"]);
      expect(await player.getByTestId("title-artist").locator("p").allTextContents()).toEqual([
        "Sorvela 3",
        "Sorvela 3",
      ]);
      expect(await player.getByRole("img", { name: "Album cover" }).count()).toBe(0);
      await page.screenshot({ path: `${screenshots}/audio-player-inactive.png` });

      // Play: the sound starts, the notification shows the track, the cover appears.
      await button("Play").tap();
      await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeGreaterThan(0.3);
      const started = await audio(page);
      expect(started.paused).toBe(false);
      expect(started.inDocument).toBe(false);
      if (started.pressToPlaying !== null) latencies.push(started.pressToPlaying);
      await button("Pause").waitFor(WAIT);
      // The play triangle has morphed into the pause bars; the ring stands still once ready.
      const morph = () =>
        button("Pause").or(button("Play")).locator("svg").getAttribute("data-morph");
      await expect.poll(morph, WAIT).toBe("1.000");
      await expect
        .poll(() => player.locator("[data-spinning]").getAttribute("data-spinning"), WAIT)
        .toBe("false");
      await expect
        .poll(() => mediaSessionShown(page), WAIT)
        .toMatchObject({
          playbackState: "playing",
          title: "Sorvela 3",
          artist: "Sorvela 3",
        });
      const cover = player.getByRole("img", { name: "Album cover" });
      await cover.waitFor(WAIT);
      await expect
        .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), WAIT)
        .toBe(true);
      await expect
        .poll(() => cover.evaluate((img) => getComputedStyle(img).opacity), WAIT)
        .toBe("1");
      await expect
        .poll(async () => (await mediaSessionShown(page)).artwork, WAIT)
        .toBeGreaterThan(0);
      const firstElapsed = await text(elapsed);
      await expect.poll(() => text(elapsed), WAIT).not.toBe(firstElapsed);
      expect(await text(remaining)).not.toBe("00:00");

      // Loop the track, so it plays on for the rest of the test.
      await button("Loop").tap();
      await expect.poll(() => button("Loop").getAttribute("aria-pressed"), WAIT).toBe("true");
      await page.screenshot({ path: `${screenshots}/audio-player-playing.png` });

      // Pause stops the sound; play resumes it.
      await button("Pause").tap();
      await button("Play").waitFor(WAIT);
      await expect.poll(morph, WAIT).toBe("0.000");
      await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(true);
      await expect
        .poll(async () => (await mediaSessionShown(page)).playbackState, WAIT)
        .toBe("paused");
      const pausedAt = (await audio(page)).currentTime;
      await pause(400);
      expect((await audio(page)).currentTime).toBe(pausedAt);
      await button("Play").tap();
      await button("Pause").waitFor(WAIT);
      await expectAdvancing(page);
      await expect
        .poll(async () => (await mediaSessionShown(page)).playbackState, WAIT)
        .toBe("playing");

      // A tap on the seek bar moves playback there.
      const bar = player.getByTestId("seek-bar");
      const box = (await bar.boundingBox())!;
      const { duration, seekings: seeksBeforeTap } = await audio(page);
      // Half-way, so a slow machine does not reach the track's end (and its own seeks) before
      // the drag below has landed.
      await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height / 2);
      // currentTime changes at once, the "seeking" event follows as a task: wait for the event, so
      // the drag below counts from after the tap's own seek.
      await expect.poll(async () => (await audio(page)).seekings, WAIT).toBe(seeksBeforeTap + 1);
      expect((await audio(page)).currentTime).toBeGreaterThan(duration * 0.5 - 0.6);
      expect((await audio(page)).currentTime).toBeLessThan(duration * 0.5 + 1.2);

      // A drag seeks once, at its end, to where the thumb was let go.
      const slider = player.getByRole("slider", { name: "Seek" });
      const cdp = await page.context().newCDPSession(page);
      const y = box.y + box.height / 2;
      const seeksBefore = seeksBeforeTap + 1;
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: box.x + box.width * 0.3, y }],
      });
      for (let step = 1; step <= 8; step++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: box.x + box.width * (0.3 - step * 0.025), y }],
        });
      }
      const duringDrag = await audio(page);
      expect(duringDrag.seekings).toBe(seeksBefore);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect.poll(async () => (await audio(page)).seekings, WAIT).toBe(seeksBefore + 1);
      const landed = (await audio(page)).currentTime;
      expect(landed).toBeGreaterThan(duration * 0.1 - 0.6);
      expect(landed).toBeLessThan(duration * 0.1 + 1.2);
      expect(await slider.getAttribute("aria-valuetext")).toMatch(/^\d\d:\d\d of \d\d:\d\d$/);
      // Chromium turns a tap right after a touch drag into no click at all; a person is slower.
      await pause(500);

      // Speed: the menu opens above the button; "2x" doubles the rate.
      const speed = speedButton(player);
      const speedBox = (await speed.boundingBox())!;
      await speed.tap();
      const menu = page.getByRole("menu", { name: "Change playback speed" });
      await menu.waitFor(WAIT);
      const items = menu.getByRole("menuitemradio");
      expect(await items.allTextContents()).toEqual([
        "0.25x",
        "0.5x",
        "0.75x",
        "1.0x",
        "1.25x",
        "1.5x",
        "1.75x",
        "2x",
      ]);
      // Measured once the menu has grown to its full size: eight items of 48 and the padding.
      const menuPaper = menu.locator("xpath=ancestor::*[contains(@class,'MuiPaper-root')][1]");
      await expect.poll(async () => (await menuPaper.boundingBox())?.height, WAIT).toBe(400);
      const menuBox = (await menuPaper.boundingBox())!;
      expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(speedBox.y + 12);
      expect(menuBox.y + menuBox.height).toBeGreaterThan(speedBox.y - 12);
      await page.screenshot({ path: `${screenshots}/audio-player-speed-menu.png` });
      const double = menu.getByRole("menuitemradio", { name: "2x" });
      await expectSeen(double);
      await double.tap();
      await menu.waitFor({ state: "detached", ...WAIT });
      await expect.poll(() => speed.textContent(), WAIT).toBe("2.0x");
      await expect.poll(async () => (await audio(page)).playbackRate, WAIT).toBe(2);
      const t0 = await audio(page);
      const wall0 = Date.now();
      await pause(1000);
      const t1 = await audio(page);
      const rate = (t1.currentTime - t0.currentTime) / ((Date.now() - wall0) / 1000);
      // Unless the loop wrapped in between, the element ran at about twice real time.
      if (t1.currentTime > t0.currentTime) expect(rate).toBeGreaterThan(1.5);
      // Back to normal speed: at 2x the 10-second track would run out during the steps below.
      await speed.tap();
      await menu.getByRole("menuitemradio", { name: "1.0x" }).tap();
      await menu.waitFor({ state: "detached", ...WAIT });
      await expect.poll(async () => (await audio(page)).playbackRate, WAIT).toBe(1);

      // The playlist opens over the cover and closes again.
      const playlist = page.getByRole("region", { name: "Playlist", includeHidden: true });
      const showPlaylist = button("Show playlist");
      expect(await showPlaylist.getAttribute("aria-expanded")).toBe("false");
      await showPlaylist.tap();
      await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("1.000");
      expect(await showPlaylist.getAttribute("aria-expanded")).toBe("true");
      const row = playlist.getByRole("button", { name: "Sorvela 3 - Sorvela 3" });
      expect(await row.getAttribute("aria-current")).toBe("true");
      await page.screenshot({ path: `${screenshots}/audio-player-playlist.png` });
      await showPlaylist.tap();
      await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("0.000");
      // The button stays expanded until the closing has ended, a frame after its last step.
      await expect.poll(() => showPlaylist.getAttribute("aria-expanded"), WAIT).toBe("false");
      expect(await page.getByRole("region", { name: "Playlist" }).count()).toBe(0);

      // Sleep timer of three seconds: counts down, then pauses playback.
      const sleepTimer = sleepTimerButton(player);
      await sleepTimer.tap();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.waitFor(WAIT);
      for (const name of ["Hours", "Minutes", "Seconds"]) {
        expect(await sheet.getByRole("spinbutton", { name }).getAttribute("aria-valuenow")).toBe(
          "0",
        );
      }
      const secondsWheel = sheet.getByRole("spinbutton", { name: "Seconds" });
      await secondsWheel.focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowUp");
      await expect.poll(() => secondsWheel.getAttribute("aria-valuenow"), WAIT).toBe("3");
      expect(await secondsWheel.getAttribute("aria-valuetext")).toBe("3 sec");
      await page.screenshot({ path: `${screenshots}/audio-player-sleep-timer-picker.png` });
      const pausesBefore = (await audio(page)).pausedAt.length;
      await sheet.getByRole("button", { name: "Ok" }).tap();
      const okAt = await pageNow(page);
      await sheet.waitFor({ state: "detached", ...WAIT });
      await expect.poll(() => sleepTimer.textContent(), WAIT).toMatch(/^0 min : [0-3] sec$/);
      // The three seconds on the page's clock: the sound pauses once, after them.
      await pauseClock(page);
      const slept = await runClockUntil(
        page,
        () => audio(page),
        (reading) => reading.pausedAt.length > pausesBefore,
        { maxMs: 10_000 },
      );
      expect(slept.paused).toBe(true);
      expect(slept.pausedAt).toHaveLength(pausesBefore + 1);
      const sleptAfter = slept.pausedAt.at(-1)! - okAt;
      expect(sleptAfter).toBeGreaterThan(3000);
      expect(sleptAfter).toBeLessThan(6500);
      expect(await sleepTimer.textContent()).toBe("Sleep timer");
      await page.clock.resume();
      await button("Play").waitFor(WAIT);
      await expect
        .poll(async () => (await mediaSessionShown(page)).playbackState, WAIT)
        .toBe("paused");

      // Back to the dashboard: the sound plays on, from the start so the track outlasts the checks.
      await player.getByRole("slider", { name: "Seek" }).focus();
      await page.keyboard.press("Home");
      await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeLessThan(1);
      await button("Play").tap();
      await button("Pause").waitFor(WAIT);
      await expectAdvancing(page);
      await back(page);
      await expectAdvancing(page);
      expect((await mediaSessionShown(page)).playbackState).toBe("playing");
      const beforeReopen = await audio(page);

      // Reopened: active and playing the same load, not started again.
      player = await openPlayer(page, "Sorvela 3");
      await button("Pause").waitFor(WAIT);
      expect(await button("Loop").isDisabled()).toBe(false);
      await player.getByRole("img", { name: "Album cover" }).waitFor(WAIT);
      const reopened = await audio(page);
      // The timeline mirrors the running element, wherever the loop has taken it by now.
      const shownMs = Number(
        await player.getByRole("slider", { name: "Seek" }).getAttribute("aria-valuenow"),
      );
      expect(Math.abs(shownMs / 1000 - reopened.currentTime)).toBeLessThan(1);
      expect(reopened.count).toBe(beforeReopen.count);
      expect(reopened.loadStarts).toBe(beforeReopen.loadStarts);
      expect(reopened.paused).toBe(false);
      expect(await text(remaining)).not.toBe("00:00");
      await back(page);

      // Sorvela 5 takes the player over; Sorvela 3 turns inactive.
      player = await openPlayer(page, "Sorvela 5");
      await button("Play").tap();
      await button("Pause").waitFor(WAIT);
      await expect.poll(async () => (await audio(page)).count, WAIT).toBe(beforeReopen.count + 1);
      await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeGreaterThan(0.3);
      const handedOver = await audio(page);
      if (handedOver.pressToPlaying !== null) latencies.push(handedOver.pressToPlaying);
      await expect.poll(async () => (await mediaSessionShown(page)).title, WAIT).toBe("Sorvela 5");
      const first = await page.evaluate(() => {
        const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
        return probe.elements[0]!.paused;
      });
      expect(first).toBe(true);
      await back(page);
      player = await openPlayer(page, "Sorvela 3");
      await button("Play").waitFor(WAIT);
      expect(await button("Loop").isDisabled()).toBe(true);
      expect(await text(elapsed)).toBe("00:00");
      expect(await player.getByRole("img", { name: "Album cover" }).count()).toBe(0);
      // Sorvela 5 plays on: this screen only prepared its own track beside it.
      const fifthPaused = await page.evaluate((index) => {
        const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
        return probe.elements[index]!.paused;
      }, handedOver.count - 1);
      expect(fifthPaused).toBe(false);
      expect((await mediaSessionShown(page)).title).toBe("Sorvela 5");

      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "keeps inactive controls disabled, closes the speed menu with the system back, and plays with Space",
    ownHooks(async () => {
      const { page, errors } = await newPlayerPage();
      const player = await openPlayer(page, "Sorvela 4");
      const button = (name: string) => player.getByRole("button", { name, exact: true });
      await button("Play").waitFor(WAIT);
      expect(await orientationRequests(page)).toEqual(["lock portrait"]);

      await speedButton(player).tap();
      const menu = page.getByRole("menu", { name: "Change playback speed" });
      await menu.waitFor(WAIT);
      const disabled = await menu
        .getByRole("menuitemradio")
        .evaluateAll((items) => items.map((item) => item.getAttribute("aria-disabled")));
      expect(disabled).toEqual(Array.from({ length: 8 }, () => "true"));
      await page.goBack();
      await menu.waitFor({ state: "detached", ...WAIT });
      expect(await page.getByRole("main", { name: "Audio player page" }).count()).toBe(1);

      // The playlist button works while inactive, and its row only selects.
      await button("Show playlist").tap();
      const playlist = page.getByRole("region", { name: "Playlist", includeHidden: true });
      await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("1.000");
      await playlist.getByRole("button", { name: "Sorvela 4 - Sorvela 4" }).tap();
      await pause(300);
      const selected = await audio(page);
      expect({ paused: selected.paused, firstPlayingAt: selected.firstPlayingAt }).toEqual({
        paused: true,
        firstPlayingAt: null,
      });
      expect((await mediaSessionShown(page)).title).toBeNull();
      await button("Show playlist").tap();
      await expect.poll(() => playlist.getAttribute("data-open-fraction"), WAIT).toBe("0.000");

      // Space on the page toggles playback; a focused button keeps Space for itself.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press("Space");
      await button("Pause").waitFor(WAIT);
      await expect.poll(async () => (await audio(page)).currentTime, WAIT).toBeGreaterThan(0.2);
      await page.keyboard.press("Space");
      await button("Play").waitFor(WAIT);
      await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(true);

      // The seek slider moves by arrow keys, a tenth of the track each.
      const slider = player.getByRole("slider", { name: "Seek" });
      await slider.focus();
      const before = (await audio(page)).currentTime;
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("ArrowRight");
      const { duration } = await audio(page);
      await expect
        .poll(async () => (await audio(page)).currentTime, WAIT)
        .toBeGreaterThan(before + duration * 0.15);
      // Focus on the slider: Space does not toggle (the slider is a control of its own).
      await page.keyboard.press("Space");
      await pause(300);
      expect((await audio(page)).paused).toBe(true);

      // Leaving the screen allows every orientation again.
      await back(page);
      expect(await orientationRequests(page)).toEqual(["lock portrait", "unlock"]);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "turns the sleep-timer wheels by touch, keeps a cancelled pick, and cancels with a press",
    ownHooks(async () => {
      const { page, errors } = await newPlayerPage();
      const player = await openPlayer(page, "Sorvela 6");
      const button = (name: string) => player.getByRole("button", { name, exact: true });
      await button("Play").tap();
      await button("Pause").waitFor(WAIT);
      await button("Loop").tap();
      const sleepTimer = sleepTimerButton(player);
      await expect.poll(() => sleepTimer.isEnabled(), WAIT).toBe(true);

      await sleepTimer.tap();
      let sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.waitFor(WAIT);
      const minutes = sheet.getByRole("spinbutton", { name: "Minutes" });
      const wheel = (await minutes.boundingBox())!;
      const itemHeight = await minutes.evaluate((el) => el.firstElementChild!.clientHeight);
      const cdp = await page.context().newCDPSession(page);
      // A finger drags the minutes wheel up by two items.
      const x = wheel.x + wheel.width / 2;
      const y = wheel.y + wheel.height / 2;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y: y - (step * itemHeight) / 5 }],
        });
        await pause(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await expect.poll(() => minutes.getAttribute("aria-valuenow"), WAIT).toBe("2");
      await sheet.getByRole("button", { name: "Cancel" }).tap();
      await sheet.waitFor({ state: "detached", ...WAIT });
      expect(await sleepTimer.textContent()).toBe("Sleep timer");

      // Opened again, the wheels show the kept two minutes, and "Ok" starts from them.
      await sleepTimer.tap();
      sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.waitFor(WAIT);
      expect(
        await sheet.getByRole("spinbutton", { name: "Minutes" }).getAttribute("aria-valuenow"),
      ).toBe("2");
      await sheet.getByRole("button", { name: "Ok" }).tap();
      await sheet.waitFor({ state: "detached", ...WAIT });
      await expect
        .poll(() => sleepTimer.textContent(), WAIT)
        .toMatch(/^(2 min : 0 sec|1 min : 5\d sec)$/);
      expect(await sleepTimer.getAttribute("aria-label")).toMatch(
        /^Cancel sleep timer, (2 min : 0 sec|1 min : 5\d sec)$/,
      );

      // A press while running cancels without pausing.
      await sleepTimer.tap();
      await expect.poll(() => sleepTimer.textContent(), WAIT).toBe("Sleep timer");
      await pause(300);
      expect((await audio(page)).paused).toBe(false);

      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it(
    "shows a playback error in a message bar in the error colours",
    ownHooks(async () => {
      // Routed before the app loads, so the offline cache cannot hold the real file first.
      const { page, context, errors } = await newPlayerPage({
        prepare: ({ context }) =>
          context.route(/file_1641390860691\.mp3$/, (route) => route.fulfill({ status: 404 })),
      });
      const player = await openPlayer(page, "Sorvela 2");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      const bar = page.getByRole("alert");
      await bar.waitFor(WAIT);
      expect(await bar.textContent()).toBe("An error has occurred while trying to play audio tack");
      const colours = await bar.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
      ]);
      expect(colours).toEqual(["rgb(207, 102, 121)", "rgb(0, 0, 0)"]);
      // The player retries the failed load; the status stays "error", so one bar is all.
      await pause(1000);
      expect(await page.getByRole("alert").count()).toBe(1);
      await page.screenshot({ path: `${screenshots}/audio-player-error-bar.png` });
      const unexpected = errors.filter((error) => !error.includes("status of 404"));
      expect(unexpected).toEqual([]);
      await context.close();
    }),
  );

  it(
    "measures the time from pressing play to the audio playing",
    ownHooks(async () => {
      for (const title of ["Sorvela 1", "Sorvela 2", "Sorvela 7", "Sorvela 8", "Sorvela 9"]) {
        const { page, errors } = await newPlayerPage();
        const player = await openPlayer(page, title);
        await player.getByRole("button", { name: "Play", exact: true }).tap();
        await expect.poll(async () => (await audio(page)).pressToPlaying, WAIT).not.toBeNull();
        latencies.push((await audio(page)).pressToPlaying!);
        expect(errors).toEqual([]);
        await page.context().close();
      }
      const sorted = [...latencies].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)]!;
      writeFileSync(
        "test-results/play-latency.json",
        JSON.stringify({ runs: latencies.map(Math.round), medianMs: Math.round(median) }, null, 2),
      );
      console.log(
        `press-to-playing: median ${Math.round(median)} ms over ${latencies.length} runs`,
      );
      expect(median).toBeLessThan(2000);
    }),
  );
});
