/*
 * Starts two audio players almost at once and checks that exactly one of them ends up sounding,
 * with the whole app in agreement about which. Each test opens its own page and makes both presses
 * inside a single page script, so the gap between them stays short. It then asks `owner` which
 * list won and hands that title to `expectEverywhere`. That second helper walks through the
 * screens, so it needs "Sorvela 2"'s player on top when it is called and leaves "Sorvela 1"'s
 * open. Page faults and errors are read last, after everything the walk may have triggered.
 */
import type { Page, Route } from "playwright-core";
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { FIRST_TRACK, withoutServiceWorker } from "../support/cover_page";
import {
  WAIT,
  back,
  expectSounding,
  mediaSessionShown,
  newPlayerPage,
  openPlayer,
  pressNotification,
  recordActionHandlers,
} from "../support/player_page";
import { pageFaults, recordPageFaults } from "../support/race_watch";
import { shownScreen } from "../support/screens";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();
const SECOND_TRACK = "file_1641390860691.mp3";

/** The page's audio elements that are playing: their file and how far they have played. */
const sounding = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { audioProbe: { elements: HTMLAudioElement[] } }).audioProbe.elements
      .filter((element) => !element.paused)
      .map((element) => ({ file: element.src.split("/").pop(), at: element.currentTime })),
  );
const soundingFiles = async (page: Page) => (await sounding(page)).map(({ file }) => file);

/**
 * Read in both directions: from title to the file that should sound, and in `owner` from the
 * sounding file back to its title. A sounding `file_1641390860691.mp3`, for example, gives
 * "Sorvela 2".
 */
const files = { "Sorvela 1": FIRST_TRACK, "Sorvela 2": SECOND_TRACK } as const;
type Title = keyof typeof files;

/** Whose list plays, by the one element that sounds, once the presses have settled. */
async function owner(page: Page): Promise<Title> {
  // Neither silence nor two elements sounding together ends the wait, so a brief overlap during
  // the handover is tolerated but a lasting one fails.
  await expect.poll(async () => (await sounding(page)).length, WAIT).toBe(1);
  const file = (await sounding(page))[0]?.file;
  const title = (Object.keys(files) as Title[]).find((name) => files[name] === file);
  if (title === undefined) throw new Error(`${file} sounds, which no player plays`);
  return title;
}

/**
 * Every part of the app agrees on the one owner: one element sounds, with its file; the
 * notification, "Sorvela 2"'s screen on top, the dashboard's mark and "Sorvela 1"'s screen
 * (opened again) all show it.
 */
async function expectEverywhere(page: Page, playing: Title) {
  // An element can be unpaused while its file is still loading, so its position must pass 0.3 s
  // before it counts as sounding.
  await expect.poll(async () => (await sounding(page))[0]?.at ?? 0, WAIT).toBeGreaterThan(0.3);
  expect(await soundingFiles(page)).toEqual([files[playing]]);
  expect(await mediaSessionShown(page)).toMatchObject({ title: playing, playbackState: "playing" });
  // The owner's screen must offer Pause and the other one Play, so a screen that wrongly believes
  // it is playing fails here too.
  const control = (title: Title) => (title === playing ? /^Pause/ : /^Play/);
  const second = shownScreen(page, "Audio player page");
  expect(await second.getByRole("banner").innerText()).toContain("Sorvela 2");
  await second.getByRole("button", { name: control("Sorvela 2") }).waitFor(WAIT);

  await back(page);
  const marked = page
    .getByRole("main", { name: "Dashboard page" })
    .getByRole("img", { name: "Now playing" });
  // Each mark is traced to the button of its own list row. Comparing the whole array, such as
  // ["Sorvela 2"], rejects a missing mark, a second mark and a mark on the wrong row alike.
  await expect
    .poll(
      () =>
        marked.evaluateAll((marks) =>
          marks.map(
            (mark) => mark.closest("[role='listitem']")?.querySelector("button")?.ariaLabel,
          ),
        ),
      WAIT,
    )
    .toEqual([playing]);
  const first = await openPlayer(page, "Sorvela 1");
  await first.getByRole("button", { name: control("Sorvela 1") }).waitFor(WAIT);
  if (playing !== "Sorvela 1") {
    expect(await first.getByRole("img", { name: "Album cover" }).count()).toBe(0);
  }
  // Opening a player's screen must not itself start, stop or swap the sound, so the files are
  // compared once more after the visit.
  expect(await soundingFiles(page)).toEqual([files[playing]]);
}

describe.concurrent("Play pressed on two players close together", () => {
  it(
    "the second player's Play while the first one's start is still loading: the second owns",
    ownHooks(async () => {
      // A route kept here is neither answered nor passed on, so the first track stays loading
      // until the test releases it.
      const held: Route[] = [];
      const app = await newPlayerPage(session, {
        initScripts: [withoutServiceWorker, recordPageFaults],
        // The first track's file answers only once both Plays were pressed.
        prepare: ({ context }) => context.route(`**/${FIRST_TRACK}`, (route) => held.push(route)),
      });
      const { page, errors } = app;
      await openPlayer(page, "Sorvela 1");
      const gap = await page.evaluate(async () => {
        const shown = () =>
          document.querySelector<HTMLElement>("[data-route]:not([aria-hidden='true'])");
        const button = (name: RegExp) =>
          [...(shown()?.querySelectorAll("button") ?? [])].find((found) =>
            name.test(found.ariaLabel ?? ""),
          );
        const press = async (name: RegExp, screen: string) => {
          for (;;) {
            // Both players' screens carry the same label, so the label alone can't tell them
            // apart. The Dashboard step between the two Play presses ensures that the second one
            // lands on the newly opened player.
            const found =
              shown()?.querySelector("main")?.ariaLabel === screen ? button(name) : undefined;
            if (found !== undefined) return found.click();
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
        };
        await press(/^Play/, "Audio player page");
        const first = performance.now();
        await press(/^Back/, "Audio player page");
        await press(/\bSorvela 2\b/, "Dashboard page");
        await press(/^Play/, "Audio player page");
        return performance.now() - first;
      });
      console.log(
        `Play on Sorvela 1, then Back, Sorvela 2 and its Play ${Math.round(gap)} ms later, with the first still loading (${held.length} held requests)`,
      );
      // Without a held request the first start would not have been pending, and the test would
      // pass without having tried the overlap.
      expect(held.length).toBeGreaterThan(0);
      for (const route of held) await route.fallback();

      // The later start is the one that plays.
      expect(await owner(page)).toBe("Sorvela 2");
      await expectEverywhere(page, "Sorvela 2");
      expect(await pageFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );

  it.for([
    ["the notification's Play first", true],
    ["the screen's Play first", false],
  ] as const)(
    "after a stop from the notification, its Play and another player's Play: %s",
    sideBySide(async ([order, notificationFirst]) => {
      const app = await newPlayerPage(session, {
        initScripts: [recordActionHandlers, recordPageFaults],
      });
      const { page, errors } = app;
      const first = await openPlayer(page, "Sorvela 1");
      await first.getByRole("button", { name: /^Play/ }).tap();
      await expectSounding(page);
      await pressNotification(page, "stop");
      await back(page);
      await openPlayer(page, "Sorvela 2");

      const gap = await page.evaluate(async (notificationFirst) => {
        const actions = (window as unknown as { mediaActions: Map<string, (d: object) => void> })
          .mediaActions;
        // Found before either press, because its label may have changed from Play by the time it
        // is clicked.
        const play = [
          ...document.querySelectorAll<HTMLButtonElement>(
            "[data-route]:not([aria-hidden='true']) main button",
          ),
        ].find((button) => /^Play/.test(button.ariaLabel ?? ""));
        // The handler is looked up at the moment of the press, so when the screen goes first this
        // calls whichever one the app has registered by then.
        const fromNotification = () => actions.get("play")?.({ action: "play" });
        const fromScreen = () => play?.click();
        const [earlier, later] = notificationFirst
          ? [fromNotification, fromScreen]
          : [fromScreen, fromNotification];
        const started = performance.now();
        earlier();
        await new Promise((resolve) => setTimeout(resolve, 30));
        later();
        return performance.now() - started;
      }, notificationFirst);
      const playing = await owner(page);
      console.log(`${order}: the two Plays ${Math.round(gap)} ms apart; ${playing} plays`);
      // A screen's Play after the notification's takes over; the other way round the
      // notification may already show the screen's list, whose Play only resumes it.
      if (notificationFirst) expect(playing).toBe("Sorvela 2");
      // With the screen's Play first either title may win, but every part of the app must still
      // show the same one.
      await expectEverywhere(page, playing);
      expect(await pageFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    }),
  );
});
