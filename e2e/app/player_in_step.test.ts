import { describe, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { expectSeen, untilStill } from "../support/person_sees";
import { serveAppForTests } from "../support/app_session";
import { refuseFileStorage } from "../support/page_faults";
import { sleepTimerButton, speedButton } from "../support/screens";
import {
  WAIT,
  advanceOver,
  audio,
  back,
  expectSoon,
  expectSounding,
  newPlayerPage,
  openPlayer,
  pageNow,
  pause,
  pauseClock,
  playbackState,
  pressNotification,
  recordActionHandlers,
  settle,
} from "../support/player_page";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/**
 * A locator searches again at each use, so `control(player, "Play")` finds nothing once the same
 * button reads "Pause". Steps that don't know the state use `playPause`, which matches both names.
 */
const control = (player: Locator, name: string) =>
  player.getByRole("button", { name, exact: true });
const playPause = (player: Locator) => player.getByRole("button", { name: /^(Play|Pause)$/ });
const playPauseName = (player: Locator) => playPause(player).getAttribute("aria-label");
const elapsedText = (player: Locator) => player.getByTestId("elapsed-time").textContent();

/** A soft check that the elapsed time moves on within 2.5 s. */
async function expectElapsedMoving(player: Locator, what: string) {
  const shown = await elapsedText(player);
  // Counts any change of the text, forwards or back, so a looped track that jumps to its start
  // within the wait passes too.
  const later = await settle(
    () => elapsedText(player),
    (now) => now !== shown,
    2500,
  );
  expect.soft(later, what).not.toBe(shown);
}

/** Play pressed on an inactive screen: the sound starts and the screen says so. */
async function startPlaying(page: Page, player: Locator) {
  // Requires a screen whose button reads "Play"; on one that already plays, the tap would wait for
  // a button that isn't there.
  await control(player, "Play").tap();
  await control(player, "Pause").waitFor(WAIT);
  await expectSounding(page);
}

/** Taps the seek bar at `fraction` of its width. */
async function tapSeekBar(page: Page, player: Locator, fraction: number) {
  const box = (await player.getByTestId("seek-bar").boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

async function turnLoopOn(player: Locator) {
  // The tap toggles, so Loop must be off beforehand; if it were on, the tap would turn it off and
  // the poll for "true" would time out.
  await control(player, "Loop").tap();
  await expect.poll(() => control(player, "Loop").getAttribute("aria-pressed"), WAIT).toBe("true");
}

async function chooseSpeed(page: Page, player: Locator, item: string) {
  await speedButton(player).tap();
  const menu = page.getByRole("menu", { name: "Change playback speed" });
  const choice = menu.getByRole("menuitemradio", { name: item, exact: true });
  // Read once the menu has grown open.
  await untilStill(page);
  await expectSeen(choice);
  await choice.tap();
  await menu.waitFor({ state: "detached", ...WAIT });
}

async function openSleepTimer(page: Page, player: Locator): Promise<Locator> {
  await sleepTimerButton(player).tap();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await sheet.waitFor(WAIT);
  return sheet;
}

/** How long a message bar stays before it goes by itself. */
const barShownMs = 4_000;

const wheelValue = (sheet: Locator, name: string) =>
  sheet.getByRole("spinbutton", { name }).getAttribute("aria-valuenow");

/** Turns a wheel from zero to `value` by keys: Home first, whatever it showed. */
async function turnWheel(page: Page, sheet: Locator, name: string, value: number) {
  // Keys go to the element that has the focus, so the wheel must be focused before Home and the
  // arrows are sent.
  await sheet.getByRole("spinbutton", { name }).focus();
  await page.keyboard.press("Home");
  // One key press is one step: for 2 the keys are Home, ArrowUp, ArrowUp. Because of Home, a wheel
  // that still shows 2 can also be turned down to 1.
  for (let i = 0; i < value; i++) await page.keyboard.press("ArrowUp");
  await expect.poll(() => wheelValue(sheet, name), WAIT).toBe(String(value));
}

/** The seconds of a countdown label under a minute ("0 min : 42 sec"); NaN for other text. */
const secondsOf = (label: string | null) => Number(/^0 min : (\d+) sec$/.exec(label ?? "")?.[1]);

/** Runs in the page before the app: keeps every position state the app gives the notification. */
function recordPositionStates() {
  // This function runs in the page, where the variables of this module don't exist, so it may use
  // just its own locals and browser globals.
  const calls: { at: number; duration: number | null }[] = [];
  const mediaSession = navigator.mediaSession;
  // Bound because the browser's method throws when it is called without its media session as
  // `this`.
  const original = mediaSession.setPositionState.bind(mediaSession);
  mediaSession.setPositionState = (state?: MediaPositionState) => {
    // Noted before the call is passed on, so a state the browser rejects with an exception is on
    // the list as well. A call without a state, which clears the position, is kept with a null
    // duration.
    calls.push({ at: performance.now(), duration: state?.duration ?? null });
    original(state);
  };
  // Publishes the same array that the wrapper pushes to, so a later `page.evaluate` also sees
  // calls made after this point.
  Object.assign(window, { positionStates: calls });
}

describe.concurrent("the player screen, the notification and the sound in step", () => {
  it(
    "keeps Loop and the speed on a reopened screen, and a looped track plays on past its end",
    ownHooks(async () => {
      const looping = await newPlayerPage(session);
      let page = looping.page;
      let player = await openPlayer(page, "Sorvela 3");
      await startPlaying(page, player);
      await turnLoopOn(player);
      await back(page);
      player = await openPlayer(page, "Sorvela 3");
      await control(player, "Pause").waitFor(WAIT);
      const loop = control(player, "Loop");
      await expectSoon(
        () => loop.getAttribute("aria-pressed"),
        "true",
        "Loop's aria-pressed on the reopened screen",
        2000,
      );

      // Past the track's end: back at its start and still sounding, and the screen agrees. A tap
      // near the seek bar's end brings the end within a second or two.
      const { duration, seekings } = await audio(page);
      expect(duration).toBeGreaterThan(5);
      await tapSeekBar(page, player, 0.85);
      // The tap's seek; on a slow machine the loop's own seek back to the start may follow it
      // before this looks.
      await expect
        .poll(async () => (await audio(page)).seekings, WAIT)
        .toBeGreaterThanOrEqual(seekings + 1);
      const { currentTime, seekings: seeksAfterTap } = await audio(page);
      if (seeksAfterTap === seekings + 1) {
        expect(currentTime, "element time after the tap near the end").toBeGreaterThan(
          duration * 0.7,
        );
      }
      await pause(Math.max(0, duration - currentTime) * 1000 + 1500);
      const afterEnd = await audio(page);
      expect.soft(afterEnd.paused, "element paused after the looped track's end").toBe(false);
      expect.soft(afterEnd.currentTime, "element time after the end").toBeLessThan(duration - 2);
      expect.soft(await playPauseName(player), "play/pause after the end").toBe("Pause");
      await expectElapsedMoving(player, "elapsed time 2.5 s after the end");
      expect.soft(looping.errors, "page errors").toEqual([]);
      await looping.context.close();

      // The speed, on a long track that cannot end (and restart at 1x) during these steps.
      const speeding = await newPlayerPage(session);
      page = speeding.page;
      player = await openPlayer(page, "Sorvela 6");
      await startPlaying(page, player);
      await chooseSpeed(page, player, "2x");
      await expect.poll(() => speedButton(player).textContent(), WAIT).toBe("2.0x");
      await expect.poll(async () => (await audio(page)).playbackRate, WAIT).toBe(2);
      await back(page);
      player = await openPlayer(page, "Sorvela 6");
      await control(player, "Pause").waitFor(WAIT);
      await expectSoon(
        () => speedButton(player).textContent(),
        "2.0x",
        "speed button on the reopened screen",
        2000,
      );
      const reopened = await audio(page);
      expect(reopened.paused, "element paused on the reopened screen").toBe(false);
      expect(reopened.playbackRate, "element rate on the reopened screen").toBe(2);
      expect.soft(speeding.errors, "page errors").toEqual([]);
      await speeding.context.close();
    }),
  );

  it(
    "shows a track that fails to load as stopped, with a new message bar for each failed Play",
    ownHooks(async () => {
      const failed: string[] = [];
      const { page, context } = await newPlayerPage(session, {
        // Routed before the app loads, so no offline cache can answer for the file. The page's
        // clock runs with real time until the test moves it on to the bar's going.
        prepare: async ({ context }) => {
          await context.clock.install();
          await context.route(/file_1641390860691\.mp3$/, (route) => {
            failed.push(route.request().url());
            return route.fulfill({ status: 404 });
          });
        },
      });
      const player = await openPlayer(page, "Sorvela 2");
      await control(player, "Play").tap();
      await page.getByRole("alert").waitFor(WAIT);
      expect(failed.length, "requests of the track that were refused").toBeGreaterThan(0);
      const ring = player.locator("[data-spinning]");
      // Whatever the player retries in the background has had time to show on the screen.
      await pause(1500);
      expect.soft(await playPauseName(player), "play/pause after the failure").toBe("Play");
      expect.soft(await ring.getAttribute("data-spinning"), "ring after the failure").toBe("false");

      // The bar goes by itself; Play again, with the file still refused, brings a new one.
      const bars = page.getByRole("alert");
      await page.clock.fastForward(barShownMs);
      await bars.waitFor({ state: "detached", ...WAIT });
      // The play/pause control, which reads "Play" once the failure shows as checked above.
      await playPause(player).tap();
      expect
        .soft(
          await settle(
            () => bars.count(),
            (count) => count > 0,
          ),
          "message bars after Play again",
        )
        .toBe(1);
      await expectSoon(
        () => playPauseName(player),
        "Play",
        "play/pause after the second failure",
        3000,
      );
      await context.close();
    }),
  );

  it(
    "shows a sound paused outside the app as paused, on the screen and in the notification",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session);
      const player = await openPlayer(page, "Sorvela 4");
      await startPlaying(page, player);
      await expect.poll(() => playbackState(page), WAIT).toBe("playing");

      // As the browser does when headphones are unplugged.
      await page.evaluate(() =>
        (window as unknown as { audioProbe: { elements: HTMLAudioElement[] } }).audioProbe.elements
          .at(-1)!
          .pause(),
      );
      expect((await audio(page)).paused).toBe(true);
      await expectSoon(
        () => playPauseName(player),
        "Play",
        "play/pause after the outside pause",
        3000,
      );
      await expectSoon(
        () => playbackState(page),
        "paused",
        "navigator.mediaSession.playbackState after the outside pause",
        3000,
      );
      expect.soft(errors, "page errors").toEqual([]);
      await context.close();
    }),
  );

  it(
    "plays on the screen again after Stop and then Play in the notification",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session, {
        initScripts: [recordActionHandlers],
      });
      const player = await openPlayer(page, "Sorvela 5");
      await startPlaying(page, player);

      await pressNotification(page, "stop");
      await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(true);
      await pressNotification(page, "play");
      await expect.poll(async () => (await audio(page)).paused, WAIT).toBe(false);
      expect(await advanceOver(page, 600), "element time over 600 ms").toBeGreaterThan(0.3);

      await expectSoon(
        () => playPauseName(player),
        "Pause",
        "play/pause after the notification's play",
        3000,
      );
      expect.soft(await control(player, "Loop").isEnabled(), "Loop enabled").toBe(true);
      await expectElapsedMoving(player, "elapsed time 2.5 s later");
      expect.soft(errors, "page errors").toEqual([]);
      await context.close();
    }),
  );

  it(
    "gives the notification the track's duration within a second of the first play",
    ownHooks(async () => {
      const { page, context, errors } = await newPlayerPage(session, {
        initScripts: [recordPositionStates],
      });
      const player = await openPlayer(page, "Sorvela 1");
      await startPlaying(page, player);
      const { firstPlayingAt, duration } = await audio(page);
      expect(firstPlayingAt).not.toBeNull();
      await expect.poll(() => pageNow(page), WAIT).toBeGreaterThan(firstPlayingAt! + 1000);

      const calls = await page.evaluate(
        () =>
          (window as unknown as { positionStates: { at: number; duration: number | null }[] })
            .positionStates,
      );
      const withDuration = calls
        .filter((call) => call.duration !== null)
        .map((call) => ({ afterPlayingMs: Math.round(call.at - firstPlayingAt!), ...call }));
      const first = withDuration.find((call) => Math.abs(call.duration! - duration) < 0.5);
      expect(
        first?.afterPlayingMs ?? null,
        `ms from the first "playing" to a position state of ${duration} s ` +
          `(${calls.length} calls, with a duration: ${JSON.stringify(withDuration)})`,
      ).not.toBeNull();
      expect(first!.afterPlayingMs).toBeLessThanOrEqual(1000);
      expect.soft(errors, "page errors").toEqual([]);
      await context.close();
    }),
  );

  it(
    "makes one audio element for two quick taps on Play",
    ownHooks(async () => {
      const { page, context } = await newPlayerPage(session, {
        // A slow answer for the track: the second tap comes while the first is still loading.
        prepare: ({ context }) =>
          context.route(/file_1641390861062\.mp3$/, async (route) => {
            await pause(500);
            await route.continue();
          }),
      });
      const player = await openPlayer(page, "Sorvela 7");
      const box = (await control(player, "Play").boundingBox())!;
      const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
      const cdp = await context.newCDPSession(page);
      const touch = (type: "touchStart" | "touchEnd") =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchStart" ? touchPoints : [],
        });
      // Sent at once, so nothing waits between the taps.
      await Promise.all([
        touch("touchStart"),
        touch("touchEnd"),
        touch("touchStart"),
        touch("touchEnd"),
      ]);
      await expect.poll(async () => (await audio(page)).count, WAIT).toBeGreaterThan(0);
      // Long enough for a second press's load to have made its element.
      await pause(2000);
      expect((await audio(page)).count, "audio elements after two taps").toBe(1);
      await context.close();
    }),
  );

  it(
    "shows the cover and the playing list without file storage",
    ownHooks(async () => {
      const { page, context } = await newPlayerPage(session, {
        initScripts: [refuseFileStorage],
      });
      let player = await openPlayer(page, "Sorvela 8");
      await startPlaying(page, player);
      const cover = () => player.getByRole("img", { name: "Album cover" }).count();
      expect.soft(await settle(cover, (count) => count === 1), "cover pictures after Play").toBe(1);

      await back(page);
      player = await openPlayer(page, "Sorvela 8");
      expect((await audio(page)).paused, "element paused after reopening").toBe(false);
      await expectSoon(
        () => playPauseName(player),
        "Pause",
        "play/pause on the reopened screen",
        3000,
      );
      expect.soft(await cover(), "cover pictures on the reopened screen").toBe(1);
      await context.close();
    }),
  );

  it(
    "pauses when the sleep timer runs out after its screen closed, shows its countdown when reopened, and keeps a cancelled pick",
    ownHooks(async () => {
      // The page's clock runs with real time until the test moves it through the minute.
      const { page, context, errors } = await newPlayerPage(session, {
        prepare: ({ context }) => context.clock.install(),
      });
      let player = await openPlayer(page, "Sorvela 6");
      await startPlaying(page, player);
      // Looped, the 20-second track outlasts the minute.
      await turnLoopOn(player);
      await expect.poll(() => sleepTimerButton(player).isEnabled(), WAIT).toBe(true);

      let sheet = await openSleepTimer(page, player);
      await turnWheel(page, sheet, "Minutes", 2);
      await sheet.getByRole("button", { name: "Cancel" }).tap();
      await sheet.waitFor({ state: "detached", ...WAIT });
      sheet = await openSleepTimer(page, player);
      expect
        .soft(await wheelValue(sheet, "Minutes"), "Minutes after a cancelled pick of 2")
        .toBe("2");

      await turnWheel(page, sheet, "Minutes", 1);
      expect([await wheelValue(sheet, "Hours"), await wheelValue(sheet, "Seconds")]).toEqual([
        "0",
        "0",
      ]);
      await sheet.getByRole("button", { name: "Ok" }).tap();
      const okAt = await pageNow(page);
      await sheet.waitFor({ state: "detached", ...WAIT });
      await expect
        .poll(() => sleepTimerButton(player).textContent(), WAIT)
        .toMatch(/^(1 min : 0 sec|0 min : 5\d sec)$/);
      await back(page);
      // Two seconds go by on the page's clock with the screen closed.
      await page.clock.fastForward(2000);

      // Reopened away from the track's end, so the visit cannot take part in how it ends.
      const { duration } = await audio(page);
      await expect
        .poll(async () => (await audio(page)).currentTime, { ...WAIT, timeout: 25_000 })
        .toSatisfy((time: number) => time > 0.5 && time < duration - 6);
      player = await openPlayer(page, "Sorvela 6");
      const countdown = () => sleepTimerButton(player).textContent();
      const counting = /^0 min : [1-5]\d sec$/;
      const label = await settle(countdown, (text) => counting.test(text ?? ""), 3000);
      expect.soft(label, "sleep-timer button on the reopened screen").toMatch(counting);
      const later = await settle(countdown, (text) => text !== label, 2000);
      expect.soft(later, "sleep-timer button a moment later").toMatch(counting);
      expect.soft(secondsOf(later), "seconds left a moment later").toBeLessThan(secondsOf(label));
      await back(page);
      expect((await audio(page)).paused, "element paused before the minute is over").toBe(false);

      // The rest of the minute on the page's clock: still sounding a second before its end,
      // then paused once, within a few seconds of it.
      await pauseClock(page);
      await page.clock.runFor(Math.max(0, Math.round(okAt + 59_000 - (await pageNow(page)))));
      expect((await audio(page)).paused, "element paused a second before the minute").toBe(false);
      for (let step = 0; step < 8 && (await audio(page)).pausedAt.length === 0; step++) {
        await page.clock.runFor(1_000);
        await settle(
          () => audio(page),
          (reading) => reading.pausedAt.length > 0,
          500,
        );
      }
      const paused = await audio(page);
      const pausedAfterMs = paused.pausedAt.map((at) => Math.round(at - okAt));
      expect(pausedAfterMs, "ms from Ok to the element's pause events").toHaveLength(1);
      expect(pausedAfterMs[0]).toBeGreaterThan(59_500);
      expect(pausedAfterMs[0]).toBeLessThan(66_000);
      console.log(`sleep timer of a minute: paused ${pausedAfterMs[0]} ms of page time after Ok`);
      await page.clock.resume();
      await pause(500);
      expect((await audio(page)).paused, "element paused after the sleep timer").toBe(true);
      expect.soft(errors, "page errors").toEqual([]);
      await context.close();
    }),
  );
});
