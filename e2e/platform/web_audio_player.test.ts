/*
 * Plays real tones through the player in Chromium and compares the player's own account (state,
 * index, position, logged stream values) with what the audio element does. Every test runs beside
 * the others on its own page, where a new player and its log hang on `window.harness`. Most steps
 * happen inside `page.evaluate`, so that values are read right after the call under test, without
 * a round trip in between; slower changes are awaited by polling. The player counts in
 * milliseconds and the element in seconds, so 2500 on one side is 2.5 on the other.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type ConcurrentPageOptions,
  firstShippedMp3,
  servePlatformForTests,
} from "./support/platform_session";

// The player over one real HTMLAudioElement in Chromium, playing generated MP3 tones:
// a 4 s, b 3 s, c 3 s, short1 and short2 1.2 s. What every player does is in the contract
// (web_audio_player_contract.test.ts); these check the element itself and the browser's ways.
const session = servePlatformForTests("audio-player");
/**
 * Awaited at the top level because `skipIf` and the test's title at the end of the file need the
 * answer while the tests are being registered, before any hook has run.
 */
const shipped = await firstShippedMp3();

async function openPlayer(
  closeWith: ConcurrentPageOptions["closeWith"],
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await session.newPage({ closeWith });
  await page.evaluate(
    (assetBaseUrl) => window.harness.newPlayer({ assetBaseUrl }),
    session.baseUrl,
  );
  return { page, context };
}

/**
 * The tag repeats the name, so a logged sequence can be compared with a plain list such as a, b,
 * c.
 */
const sources = (...names: string[]) =>
  names.map((name) => ({ uri: `asset:///audio/${name}.mp3`, tag: name }));

/**
 * The predicate is sent to the page as source text: it can read `window.harness` but no variable
 * of the test around it. A test that has to pass a value in calls `waitForFunction` itself.
 */
const waitFor = (page: Page, predicate: () => boolean, timeout = 6_000) =>
  page.waitForFunction(predicate, undefined, { timeout, polling: 50 });

describe.concurrent("web audio player", () => {
  it("loads a playlist at a start index and position and resolves with the duration", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    const loaded = await page.evaluate(
      async (list) => {
        const h = window.harness;
        const duration = await h.player.setAudioSources(list, {
          initialIndex: 1,
          initialPosition: 1000,
        });
        // Everything is read in the same step that saw the load resolve. Both the player's
        // position and the element's time must already stand at the start position by then, 1000
        // ms and 1 s.
        return {
          duration,
          index: h.player.currentIndex,
          position: h.player.position,
          currentTime: h.element.currentTime,
          src: h.element.src,
          sequence: h.log.sequences.at(-1)?.value,
          durations: h.log.durations.map((entry) => entry.value),
          playing: h.player.playing,
        };
      },
      sources("a", "b", "c"),
    );
    // The tone is 3 s long, but an MP3 is made of whole frames and the encoder adds padding, so
    // the length is checked within a range and not as exactly 3000.
    expect(loaded.duration).toBeGreaterThan(2900);
    expect(loaded.duration).toBeLessThan(3200);
    expect(Number.isInteger(loaded.duration)).toBe(true);
    expect(loaded).toMatchObject({ index: 1, position: 1000, currentTime: 1, playing: false });
    expect(loaded.src).toBe(`${session.baseUrl}audio/b.mp3`);
    expect(loaded.sequence).toEqual(["a", "b", "c"]);
    // The stream starts with null and then gives the final duration once. An interim value or a
    // repeated one would make this list longer.
    expect(loaded.durations).toEqual([null, loaded.duration]);
    await waitFor(page, () => window.harness.player.processingState === "ready");
    const states = await page.evaluate(() => window.harness.log.states.map((entry) => entry.value));
    // Only the first and last states and the presence of "loading" are fixed, which leaves room
    // for other states in between, as these depend on how fast the data arrives.
    expect(states[0]).toBe("idle");
    expect(states).toContain("loading");
    expect(states.at(-1)).toBe("ready");
  });

  it("plays (the element's time advances, about 5 position updates a second) and pauses (updates stop)", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(async (list) => {
      await window.harness.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
      await window.harness.player.play();
    }, sources("a"));
    await waitFor(page, () => window.harness.element.currentTime > 0.3);
    const playing = await page.evaluate(async () => {
      // The log's timestamps are compared with `performance.now()` of the page, so the starting
      // point has to be taken in the page too, not in the test process.
      const h = window.harness;
      const from = performance.now();
      const startTime = h.element.currentTime;
      await h.sleep(1000);
      const updates = h.log.positions
        .filter((entry) => entry.at >= from)
        .map((entry) => entry.value);
      return { updates, advanced: h.element.currentTime - startTime, playing: h.player.playing };
    });
    expect(playing.playing).toBe(true);
    // About one second of media should pass in the one second of sleep. The limits here and on the
    // number of updates are wide, since timers run late when many pages play at once.
    expect(playing.advanced).toBeGreaterThan(0.8);
    expect(playing.updates.length).toBeGreaterThanOrEqual(3);
    expect(playing.updates.length).toBeLessThanOrEqual(7);
    expect(playing.updates.every(Number.isInteger)).toBe(true);
    // The sorted copy equals the original only if no position is lower than the one before it, so
    // time never ran backwards while playing.
    expect([...playing.updates].sort((x, y) => x - y)).toEqual(playing.updates);

    const paused = await page.evaluate(async () => {
      const h = window.harness;
      const from = performance.now();
      await h.player.pause();
      const pausedAt = h.element.currentTime;
      await h.sleep(800);
      return {
        updates: h.log.positions.filter((entry) => entry.at >= from).map((entry) => entry.value),
        moved: h.element.currentTime - pausedAt,
        elementPaused: h.element.paused,
        playing: h.player.playing,
        position: h.player.position,
        state: h.player.processingState,
      };
    });
    expect(paused).toMatchObject({ moved: 0, elementPaused: true, playing: false, state: "ready" });
    // Exactly one update follows the pause, and it carries the position where playback stopped.
    // Without it a listener would be left with the value of the last regular tick, which can be a
    // fraction of a second old.
    expect(paused.updates).toEqual([paused.position]);
  });

  it("seeks within the current track and into another track, and moves to the next and previous", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(
      async (list) => {
        await window.harness.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
        await window.harness.player.play();
      },
      sources("a", "b", "c"),
    );
    await waitFor(page, () => window.harness.element.currentTime > 0.2);

    const within = await page.evaluate(async () => {
      const h = window.harness;
      await h.player.seek(2500);
      return {
        time: h.element.currentTime,
        position: h.log.positions.at(-1)?.value,
        index: h.player.currentIndex,
      };
    });
    // The log's last entry is checked as well as the element, because a listener has to learn of a
    // seek at once and not with the next regular update.
    expect(within).toMatchObject({ time: 2.5, position: 2500, index: 0 });

    const across = await page.evaluate(async () => {
      const h = window.harness;
      await h.player.seek(500, 2);
      return { index: h.player.currentIndex, src: h.element.src, time: h.element.currentTime };
    });
    expect(across.index).toBe(2);
    expect(across.src).toBe(`${session.baseUrl}audio/c.mp3`);
    // Playback goes on as soon as the new track is ready, so the time may already be a little past
    // the 0.5 s asked for when it is read.
    expect(across.time).toBeGreaterThanOrEqual(0.5);
    expect(across.time).toBeLessThan(0.8);
    // Still playing: the new track runs on from its position.
    await waitFor(page, () => window.harness.element.currentTime > 0.8);

    // Starting from index 2, the three steps back give 1, 0 and 0, and the three steps forward
    // give 1, 2 and 2. With loop off, a step beyond either end leaves the index alone.
    const moves = await page.evaluate(async () => {
      const h = window.harness;
      const seen: (number | null)[] = [];
      await h.player.seekToPrevious();
      seen.push(h.player.currentIndex);
      await h.player.seekToPrevious();
      seen.push(h.player.currentIndex);
      // No previous of the first track while loop is off.
      await h.player.seekToPrevious();
      seen.push(h.player.currentIndex);
      await h.player.seekToNext();
      seen.push(h.player.currentIndex);
      await h.player.seekToNext();
      seen.push(h.player.currentIndex);
      await h.player.seekToNext();
      seen.push(h.player.currentIndex);
      return { seen, src: h.element.src, time: h.element.currentTime, playing: h.player.playing };
    });
    expect(moves.seen).toEqual([1, 0, 0, 1, 2, 2]);
    expect(moves.src).toBe(`${session.baseUrl}audio/c.mp3`);
    // This track had passed 0.8 s before the moves. A time this low shows that it was entered
    // again from its beginning and did not keep its old position.
    expect(moves.time).toBeLessThan(0.4);
    await waitFor(
      page,
      () => window.harness.element.currentTime > 0.3 && !window.harness.element.paused,
    );
  });

  it("plays at speed 2 twice as fast, with the pitch kept, also on the next track", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(
      async (list) => {
        await window.harness.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
        await window.harness.player.play();
      },
      sources("a", "b"),
    );
    await waitFor(page, () => window.harness.element.currentTime > 0.1);
    const rates = await page.evaluate(async () => {
      const h = window.harness;
      // Gives media seconds per real second: 2 s of media in 1 s makes 2. It divides by the
      // measured time and not by `ms`, because a sleep can last longer than asked and would make
      // the rate look too high.
      const rateOver = async (ms: number) => {
        const t0 = performance.now();
        const c0 = h.element.currentTime;
        await h.sleep(ms);
        return (h.element.currentTime - c0) / ((performance.now() - t0) / 1000);
      };
      // The two measurements use about 0.7 s and then 2 s of media. With the 0.1 s already played
      // that stays inside the 4 s track, so no track change disturbs the rates.
      const normal = await rateOver(700);
      await h.player.setSpeed(2);
      const fast = await rateOver(1000);
      return {
        normal,
        fast,
        speed: h.player.speed,
        playbackRate: h.element.playbackRate,
        preservesPitch: h.element.preservesPitch,
      };
    });
    expect(rates.normal).toBeGreaterThan(0.75);
    expect(rates.normal).toBeLessThan(1.25);
    expect(rates.fast).toBeGreaterThan(1.6);
    expect(rates.fast).toBeLessThan(2.4);
    expect(rates).toMatchObject({ speed: 2, playbackRate: 2, preservesPitch: true });

    // Loading a new source makes a media element fall back to its default playback rate, so the
    // speed survives the move only if the player sees to it for each track.
    await page.evaluate(() => window.harness.player.seekToNext());
    await waitFor(page, () => window.harness.element.currentTime > 0.1);
    expect(await page.evaluate(() => window.harness.element.playbackRate)).toBe(2);
  });

  it("with loop off moves on to the next track and completes after the last", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    const duration = await page.evaluate(
      async (list) => {
        const h = window.harness;
        const loaded = await h.player.setAudioSources(list, {
          initialIndex: 0,
          initialPosition: 0,
        });
        await h.player.play();
        return loaded;
      },
      sources("short1", "short2"),
    );
    // Two tracks of 1.2 s have to play to their ends without help, so this wait gets more time
    // than the usual one.
    await waitFor(page, () => window.harness.player.processingState === "completed", 8_000);
    const end = await page.evaluate(() => {
      const h = window.harness;
      return {
        indices: h.log.indices.map((entry) => entry.value),
        lastPosition: h.log.positions.at(-1)?.value ?? 0,
        duration: h.player.duration,
        ended: h.element.ended,
        src: h.element.src,
      };
    });
    expect(duration).toBeGreaterThan(1100);
    // One entry per change: null before the load, 0 with it and 1 for the move. Completing after
    // the last track adds none, so the index stays on the track that ended.
    expect(end.indices).toEqual([null, 0, 1]);
    expect(end.src).toBe(`${session.baseUrl}audio/short2.mp3`);
    expect(end.ended).toBe(true);
    // The last update reaches the end, so a listener can tell the list has finished.
    expect(end.lastPosition).toBeGreaterThanOrEqual((end.duration ?? 0) - 200);
  });

  it("with loop one repeats the current track", async ({ onTestFinished }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(
      async (list) => {
        const h = window.harness;
        await h.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
        await h.player.setLoopMode("one");
        await h.player.play();
        // Long enough for a 1.2 s track to come round about twice. The check below asks for one
        // wrap only, so a slow start does not fail it.
        await h.sleep(2600);
      },
      sources("short1", "short2"),
    );
    // Each wrap is an internal seek to 0 that buffers for a moment.
    await waitFor(page, () => window.harness.player.processingState === "ready");
    const looped = await page.evaluate(() => {
      const h = window.harness;
      const positions = h.log.positions.map((entry) => entry.value);
      // A wrap shows as a position lower than the one before it: 900, 1100, 100 counts as one. The
      // first entry has no predecessor and is left out.
      return {
        index: h.player.currentIndex,
        loop: h.element.loop,
        ended: h.element.ended,
        paused: h.element.paused,
        state: h.player.processingState,
        wraps: positions.filter((value, i) => i > 0 && value < (positions[i - 1] ?? 0)).length,
        src: h.element.src,
      };
    });
    // The repeat is done by the element's own `loop`. An element that loops jumps back without
    // ending, so `ended` must be false and the index must not move to the second track.
    expect(looped).toMatchObject({
      index: 0,
      loop: true,
      ended: false,
      paused: false,
      state: "ready",
    });
    expect(looped.src).toBe(`${session.baseUrl}audio/short1.mp3`);
    expect(looped.wraps).toBeGreaterThanOrEqual(1);
  });

  it("with loop all wraps from the last track to the first", async ({ onTestFinished }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(
      async (list) => {
        const h = window.harness;
        // Starts on the last track, so a single natural end is enough to reach the wrap.
        await h.player.setAudioSources(list, { initialIndex: 1, initialPosition: 0 });
        await h.player.setLoopMode("all");
        await h.player.play();
      },
      sources("short1", "short2"),
    );
    // The index alone could change before the new track makes a sound. Asking for some time on the
    // element as well proves that the first track really plays after the wrap.
    await waitFor(
      page,
      () => window.harness.player.currentIndex === 0 && window.harness.element.currentTime > 0.2,
    );
    const wrapped = await page.evaluate(() => ({
      indices: window.harness.log.indices.map((entry) => entry.value),
      src: window.harness.element.src,
      states: window.harness.log.states.map((entry) => entry.value),
    }));
    expect(wrapped.indices).toEqual([null, 1, 0]);
    expect(wrapped.src).toBe(`${session.baseUrl}audio/short1.mp3`);
    // The final state would not show a short "completed" between the tracks, so the whole log is
    // searched for it.
    expect(wrapped.states).not.toContain("completed");
  });

  it("rejects the load of a missing or undecodable source with a PlayerError, and loads another index", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    const outcome = await page.evaluate(
      async (list) => {
        const h = window.harness;
        // Turns a rejection into a value the test can compare. The `instanceof` check has to
        // happen here in the page, since an error loses its class when it is serialized.
        const attempt = async (initialIndex: number) => {
          try {
            return {
              duration: await h.player.setAudioSources(list, { initialIndex, initialPosition: 0 }),
            };
          } catch (error) {
            return { failed: h.errorRecord(error), isPlayerError: error instanceof h.PlayerError };
          }
        };
        // The elements of the array are awaited in order, so the second load begins only after the
        // first has failed. The same player goes through both failures and then has to load a good
        // source.
        const results = [await attempt(0), await attempt(1)];
        const stateAfterFailure = h.player.processingState;
        results.push(await attempt(2));
        return {
          results,
          stateAfterFailure,
          streamErrors: h.log.errors.length,
          index: h.player.currentIndex,
        };
      },
      [...sources("missing", "garbage"), { uri: "asset:///audio/a.mp3", tag: "a" }],
    );
    const [missing, garbage, good] = outcome.results;
    // The error's index is the one that was asked for, so the caller can tell which entry of the
    // list failed: 0 for the missing file and 1 for the unreadable one.
    expect(missing).toMatchObject({
      isPlayerError: true,
      failed: { name: "PlayerException", index: 0 },
    });
    expect(garbage).toMatchObject({
      isPlayerError: true,
      failed: { name: "PlayerException", index: 1 },
    });
    for (const failure of [missing, garbage]) {
      // MediaError codes: 2 network, 3 decode, 4 source not supported.
      expect([2, 3, 4]).toContain(failure?.failed?.code);
      expect(failure?.failed?.message).toMatch(/Cannot play source/);
    }
    // Read after the second failure and before the good load, which would have moved the state on.
    expect(outcome.stateAfterFailure).toBe("idle");
    expect(good?.duration).toBeGreaterThan(3900);
    expect(outcome.index).toBe(2);
    // A failed load answers its caller; the error stream is for failures while playing.
    expect(outcome.streamErrors).toBe(0);
  });

  it("refuses URIs a browser cannot play, without touching the element", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    const failures = await page.evaluate(async () => {
      const h = window.harness;
      const out = [];
      // Two schemes that a page cannot fetch and one path with no scheme at all. The same player
      // takes all three, one after the other.
      for (const uri of ["file:///temporary/a.mp3", "content://media/1", "audio/a.mp3"]) {
        try {
          await h.player.setAudioSources([{ uri, tag: uri }], {
            initialIndex: 0,
            initialPosition: 0,
          });
          out.push(null);
        } catch (error) {
          out.push(h.errorRecord(error));
        }
      }
      // The attribute is null as long as no source was set. The `src` property would give a string
      // even then, so it could not show this as clearly.
      return { out, src: h.element.getAttribute("src") };
    });
    expect(failures.src).toBeNull();
    // Code 4 is the media element's own "source not supported", so callers handle a refused
    // address like one the browser turned down.
    for (const failure of failures.out)
      expect(failure).toMatchObject({ name: "PlayerException", code: 4, index: 0 });
  });

  it("starts playback once the load completes when play() came while loading", async ({
    onTestFinished,
  }) => {
    const { page, context } = await openPlayer(onTestFinished);
    // Holds the answer back for 600 ms, which keeps the player loading long enough for a call to
    // arrive in between. The route has to be in place before the load starts.
    await context.route("**/audio/slow.mp3", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const timing = await page.evaluate(async (list) => {
      const h = window.harness;
      const t0 = performance.now();
      // Deliberately not awaited, so `play()` falls into the loading time. The state is read in
      // the same turn, which means it must change to "loading" before `setAudioSources` gives back
      // its promise.
      const loading = h.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
      const stateAtPlay = h.player.processingState;
      // The time is noted in `then`, at the moment playback is confirmed. Reading it after `await
      // loading` would hide a `play()` that had resolved too early.
      const played = h.player.play().then(() => performance.now() - t0);
      const duration = await loading;
      const loadedAfter = performance.now() - t0;
      const playedAfter = await played;
      return {
        stateAtPlay,
        duration,
        loadedAfter,
        playedAfter,
        paused: h.element.paused,
        playing: h.player.playing,
      };
    }, sources("slow"));
    expect(timing.stateAtPlay).toBe("loading");
    // The delay runs in the test process and is measured in the page, so the limit stays a little
    // below 600 ms. The next check fixes the order: `play()` must not resolve before the load.
    expect(timing.loadedAfter).toBeGreaterThanOrEqual(550);
    expect(timing.playedAfter).toBeGreaterThanOrEqual(timing.loadedAfter);
    expect(timing).toMatchObject({ paused: false, playing: true });
    await waitFor(page, () => window.harness.element.currentTime > 0.3);
  });

  it("applies a seek that came while the track was loading once it has loaded", async ({
    onTestFinished,
  }) => {
    const { page, context } = await openPlayer(onTestFinished);
    await context.route("**/audio/slow.mp3", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const sought = await page.evaluate(async (list) => {
      const h = window.harness;
      // The load asks for position 0 and the later seek has to win over it. The player reports the
      // new target while loading, and the element stands at 1.5 s once the load resolves.
      const loading = h.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
      await h.player.seek(1500);
      const positionWhileLoading = h.player.position;
      await loading;
      return { positionWhileLoading, time: h.element.currentTime, position: h.player.position };
    }, sources("slow"));
    expect(sought).toEqual({ positionWhileLoading: 1500, time: 1.5, position: 1500 });
  });

  it("at the natural end Chromium pauses before 'ended', and playing stays on into the next track", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(
      async (list) => {
        const h = window.harness;
        await h.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
        await h.player.play();
        // Jumps to 300 ms before the end, so that the natural end comes soon: with a duration of
        // 1200 the seek goes to 900.
        await h.player.seek((h.player.duration ?? 0) - 300);
      },
      sources("short1", "short2"),
    );
    // Noted after the player's own listeners, which have moved to the next track by "ended".
    const seen = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const h = window.harness;
          const seen: string[] = [];
          h.element.addEventListener("pause", () =>
            seen.push(`pause ended=${h.element.ended} playing=${h.player.playing}`),
          );
          // Resolves on the first "ended", which comes after the "pause" of the same natural end,
          // so the list holds both events in their order.
          h.element.addEventListener("ended", () => {
            seen.push(`ended playing=${h.player.playing} index=${h.player.currentIndex}`);
            resolve(seen);
          });
        }),
    );
    // At the "pause" the element has already ended, and that is what tells it from a pause
    // somebody asked for. The player has to stay at playing, or a listener would see playback stop
    // between two tracks.
    expect(seen).toEqual(["pause ended=true playing=true", "ended playing=true index=1"]);
    await waitFor(
      page,
      () => window.harness.player.currentIndex === 1 && window.harness.element.currentTime > 0.2,
    );
    const after = await page.evaluate(() => ({
      playing: window.harness.log.playing.map((entry) => entry.value),
      src: window.harness.element.src,
    }));
    // No false lies between the tracks: the log holds the initial value and the one change made by
    // `play()`.
    expect(after).toEqual({ playing: [false, true], src: `${session.baseUrl}audio/short2.mp3` });
  });

  it("a new source while playing: the element waits paused, playing stays on, the next track plays", async ({
    onTestFinished,
  }) => {
    const { page, context } = await openPlayer(onTestFinished);
    await context.route("**/audio/slow.mp3", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await page.evaluate(
      async (list) => {
        await window.harness.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
        await window.harness.player.play();
      },
      sources("a", "slow"),
    );
    await waitFor(page, () => window.harness.element.currentTime > 0.3);
    const whileLoading = await page.evaluate(async () => {
      const h = window.harness;
      const pauses: number[] = [];
      h.element.addEventListener("pause", () => pauses.push(performance.now()));
      // Not awaited yet: the answer is held back for 500 ms, so the look after 300 ms falls into
      // the loading time. The seek is awaited before the step ends, so that no load is left open.
      const seeking = h.player.seek(0, 1);
      await h.sleep(300);
      const during = {
        pauses: pauses.length,
        elementPaused: h.element.paused,
        playing: h.player.playing,
        state: h.player.processingState,
      };
      await seeking;
      return during;
    });
    // The new source drops the queued "pause" of the player's own pause before it.
    expect(whileLoading).toEqual({
      pauses: 0,
      elementPaused: true,
      playing: true,
      state: "loading",
    });
    await waitFor(page, () => window.harness.element.currentTime > 0.3);
    // The element was paused during the load, but the log shows no false for it: `playing` tells
    // what the listener asked for, not what the element does at that moment.
    expect(
      await page.evaluate(() => ({
        playing: window.harness.log.playing.map((entry) => entry.value),
        index: window.harness.player.currentIndex,
      })),
    ).toEqual({ playing: [false, true], index: 1 });
  });

  it("removes sources before and at the current index", async ({ onTestFinished }) => {
    const { page } = await openPlayer(onTestFinished);
    const removed = await page.evaluate(
      async (list) => {
        const h = window.harness;
        await h.player.setAudioSources(list, { initialIndex: 1, initialPosition: 0 });
        // Removing an entry before the current one only shifts the index, from 1 to 0. The track
        // stays the same, so the element has to keep its address.
        await h.player.removeSourceAt(0);
        const afterEarlier = {
          index: h.player.currentIndex,
          sequence: h.player.sequence.map((s) => s.tag),
          src: h.element.src,
        };
        // Index 0 is now the current track itself. The entry behind it moves up to the same index
        // and is loaded, which is why the address and the duration change while the number does
        // not.
        await h.player.removeSourceAt(0);
        const afterCurrent = {
          index: h.player.currentIndex,
          sequence: h.player.sequence.map((s) => s.tag),
          src: h.element.src,
          duration: h.player.duration,
        };
        return { afterEarlier, afterCurrent, indices: h.log.indices.map((entry) => entry.value) };
      },
      sources("a", "b", "c"),
    );
    expect(removed.afterEarlier).toEqual({
      index: 0,
      sequence: ["b", "c"],
      src: `${session.baseUrl}audio/b.mp3`,
    });
    expect(removed.afterCurrent).toMatchObject({
      index: 0,
      sequence: ["c"],
      src: `${session.baseUrl}audio/c.mp3`,
    });
    expect(removed.afterCurrent.duration).toBeGreaterThan(2900);
    // The entry at index 0 changed twice: each change is announced.
    expect(removed.indices).toEqual([null, 1, 0, 0]);
  });

  it("stops back to idle, plays on from where it stopped, and completes its streams on dispose", async ({
    onTestFinished,
  }) => {
    const { page } = await openPlayer(onTestFinished);
    await page.evaluate(async (list) => {
      await window.harness.player.setAudioSources(list, { initialIndex: 0, initialPosition: 0 });
      await window.harness.player.play();
    }, sources("a"));
    await waitFor(page, () => window.harness.element.currentTime > 0.6);
    const stopped = await page.evaluate(async () => {
      const h = window.harness;
      await h.player.stop();
      return {
        state: h.player.processingState,
        playing: h.player.playing,
        elementPaused: h.element.paused,
        src: h.element.getAttribute("src"),
        position: h.player.position,
      };
    });
    // Stopping takes the source away from the element, which would lose its time. The position
    // therefore has to be kept by the player, as the next check shows.
    expect(stopped).toMatchObject({
      state: "idle",
      playing: false,
      elementPaused: true,
      src: null,
    });
    expect(stopped.position).toBeGreaterThanOrEqual(600);

    // No sources are set again, so the player has to load the kept track anew and return to the
    // kept position before it plays.
    await page.evaluate(() => window.harness.player.play());
    const resumedAt = await page.evaluate(() => window.harness.element.currentTime);
    // Allows 50 ms for rounding and for where the decoder lands after the seek. A restart from 0
    // would miss this limit clearly.
    expect(resumedAt * 1000).toBeGreaterThanOrEqual(stopped.position - 50);
    // The position is first noted outside the page and then passed in as an argument. Moving 300
    // ms beyond it proves that playback runs and was not merely placed there.
    await page.waitForFunction(
      (from) => window.harness.element.currentTime * 1000 > from + 300,
      stopped.position,
      {
        timeout: 6_000,
        polling: 50,
      },
    );

    const disposed = await page.evaluate(async () => {
      const h = window.harness;
      await h.player.dispose();
      let afterDispose = null;
      try {
        await h.player.play();
      } catch (error) {
        afterDispose = h.errorRecord(error);
      }
      return {
        completed: [...h.log.completed].sort(),
        afterDispose,
        src: h.element.getAttribute("src"),
        paused: h.element.paused,
      };
    });
    // Both lists are sorted because the order in which the streams complete does not matter. The
    // comparison is exact, so a stream added to the log has to be added here too.
    expect(disposed.completed).toEqual(
      [
        "currentIndex",
        "duration",
        "error",
        "playbackEvent",
        "playing",
        "position",
        "sequence",
      ].sort(),
    );
    // A call after `dispose()` has to reject with a code the caller can recognise, instead of
    // doing nothing or starting the element again.
    expect(disposed.afterDispose).toMatchObject({ name: "PlatformException", code: "disposed" });
    expect(disposed).toMatchObject({ src: null, paused: true });
  });

  it("plays an http(s) source as it is", async ({ onTestFinished }) => {
    const { page } = await openPlayer(onTestFinished);
    const url = `${session.baseUrl}audio/b.mp3`;
    const duration = await page.evaluate(async (uri) => {
      const h = window.harness;
      const loaded = await h.player.setAudioSources([{ uri, tag: "b" }], {
        initialIndex: 0,
        initialPosition: 0,
      });
      await h.player.play();
      return loaded;
    }, url);
    expect(duration).toBeGreaterThan(2900);
    await waitFor(page, () => window.harness.element.currentTime > 0.3);
    // The address must arrive unchanged. Putting the asset base in front of it or encoding it
    // again would show here.
    expect(await page.evaluate(() => window.harness.element.src)).toBe(url);
  });

  it("plays a key with a space in its name", async ({ onTestFinished }) => {
    const { page } = await openPlayer(onTestFinished);
    const duration = await page.evaluate(
      async () =>
        window.harness.player.setAudioSources(
          [{ uri: "asset:///audio/with space.mp3", tag: "s" }],
          {
            initialIndex: 0,
            initialPosition: 0,
          },
        ),
      undefined,
    );
    expect(duration).toBeGreaterThan(1100);
    // The space has to be encoded exactly once: "%20" is right, while a second pass would give
    // "%2520" and point to no file.
    expect(await page.evaluate(() => window.harness.element.src)).toBe(
      `${session.baseUrl}audio/with%20space.mp3`,
    );
  });

  it.skipIf(shipped === null)(
    `plays a shipped MP3 from the board (${shipped ?? "none there yet"})`,
    async ({ onTestFinished }) => {
      const { page } = await session.newPage({ closeWith: onTestFinished });
      const result = await page.evaluate(
        async ([assetBaseUrl, key]) => {
          const h = window.harness;
          // Creates the player itself instead of using `openPlayer`, because the key counts from
          // the board's folder: "downloaded_assets/…" is served below "board/" and not from the
          // server's root.
          h.newPlayer({ assetBaseUrl });
          const duration = await h.player.setAudioSources([{ uri: `asset:///${key}`, tag: key }], {
            initialIndex: 0,
            initialPosition: 0,
          });
          await h.player.play();
          await h.sleep(700);
          return { duration, time: h.element.currentTime };
        },
        [`${session.baseUrl}board/`, shipped ?? ""] as const,
      );
      // The length of this file is not known beforehand, so any positive duration will do. Of the
      // 700 ms slept, 0.3 s of media is enough to show that it really plays.
      expect(result.duration).toBeGreaterThan(0);
      expect(result.time).toBeGreaterThan(0.3);
    },
  );
});
