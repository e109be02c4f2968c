/*
 * Measures how many image pixels stand behind each CSS pixel of the pictures the app draws, on
 * phones and on a desktop. `drawnPictures` collects what is in view with its own and its fitted
 * size, and `blurred` turns the too coarse ones into text, so a sharp screen gives an empty list.
 * `coverOf` waits until the player's cover has loaded and stopped moving before it reports the
 * box. For the cover test, one track is answered from a fixture with small art, so that a small
 * and a large cover can be compared in the same player.
 */
import type { Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { readFileSync } from "node:fs";
import { serveAppForTests } from "../support/app_session";
import { FIRST_TRACK, withoutServiceWorker } from "../support/cover_page";
import { WAIT, back, openOnSecondDashboard, openPlayer } from "../support/player_page";
import { secondDashboardCardNames, startButton } from "../support/screens";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();

const phone = { width: 390, height: 844 };
const sideways = { width: 844, height: 390 };
const desktop = { width: 1280, height: 800 };

/** A track whose tag carries a 96 × 96 cover. */
const smallCoverTrack = readFileSync(
  new URL("../../test/fixtures/id3v24_cover.mp3", import.meta.url),
);

interface DrawnPicture {
  readonly picture: string;
  readonly natural: { width: number; height: number };
  /** The picture's drawn size in CSS pixels, as its fit scales it into its box. */
  readonly drawn: { width: number; height: number };
}

/**
 * Every picture the shown screen draws in view: background pictures of cards and screens, and
 * the player's cover, each with its own pixels and the CSS pixels it is drawn at.
 */
function drawnPictures(page: Page): Promise<DrawnPicture[]> {
  return page.evaluate(async () => {
    // Takes the first route that is not inert, so pictures of a screen lying beneath it are not
    // counted; with no such route the whole body is searched.
    const screen = document.querySelector("[data-route]:not([inert])") ?? document.body;
    // Partly visible is enough: on a page 844 high, a card reaching from 800 to 950 counts.
    const inView = (box: DOMRect) =>
      box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0;
    const sizeOf = async (url: string) => {
      // A background picture has no element that tells its pixel size, so its URL is loaded once
      // more into an image. `decode()` rejects for a broken picture, which fails the test.
      const img = new Image();
      img.src = url;
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    };
    const found: DrawnPicture[] = [];
    const add = (picture: string, box: DOMRect, fit: string, natural: DrawnPicture["natural"]) => {
      // "cover" fills the box by the larger scale, and any other fit is treated as fitting inside
      // by the smaller. A 600x400 picture in a 300x300 box has scales 0.5 and 0.75: covering draws
      // it 450x300, fitting inside draws it 300x200.
      const scaleOf = fit === "cover" ? Math.max : Math.min;
      const scale = scaleOf(box.width / natural.width, box.height / natural.height);
      const drawn = { width: natural.width * scale, height: natural.height * scale };
      // Keeps the last folder and the file name, so expected names do not depend on the server's
      // address.
      found.push({ picture: picture.split("/").slice(-2).join("/"), natural, drawn });
    };
    for (const element of screen.querySelectorAll<HTMLElement>("*")) {
      const box = element.getBoundingClientRect();
      if (!inView(box)) continue;
      const style = getComputedStyle(element);
      // The computed style gives one quoted, absolute URL; "none", gradients and layered
      // backgrounds do not match and are passed over.
      const url = /^url\("(.+)"\)$/.exec(style.backgroundImage)?.[1];
      if (url !== undefined) add(url, box, style.backgroundSize, await sizeOf(url));
      if (element instanceof HTMLImageElement && element.naturalWidth > 0) {
        const natural = { width: element.naturalWidth, height: element.naturalHeight };
        add(element.alt || element.currentSrc, box, style.objectFit, natural);
      }
    }
    return found;
  });
}

/** Pictures drawn with fewer than `ratio` of their pixels to each CSS pixel, as text. */
const blurred = (pictures: DrawnPicture[], ratio: number) =>
  pictures
    .filter(
      ({ natural, drawn }) =>
        natural.width < ratio * drawn.width - 0.5 || natural.height < ratio * drawn.height - 0.5,
    )
    .map(({ picture, natural, drawn }) => {
      const at = `${Math.round(drawn.width)}x${Math.round(drawn.height)}`;
      return `${picture}: ${natural.width}x${natural.height} drawn at ${at}`;
    });

/**
 * Returns the centre besides the box, because covers of different sizes share a centre but not a
 * corner.
 */
async function coverOf(player: Locator) {
  const cover = player.getByRole("img", { name: "Album cover" });
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT)
    .toBeGreaterThan(0);
  // The cover takes its size once its pixels are known; read it when it holds still.
  await expect
    .poll(async () => {
      const before = await cover.boundingBox();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return JSON.stringify(before) === JSON.stringify(await cover.boundingBox());
    }, WAIT)
    .toBe(true);
  const box = await cover.boundingBox();
  // Two missing boxes also compare as equal in the poll above, so a cover that is not displayed
  // gets this far and is reported here.
  if (box === null) throw new Error("the cover is not on screen");
  const natural = await cover.evaluate((img: HTMLImageElement) => img.naturalWidth);
  return { box, natural, centreX: box.x + box.width / 2, centreY: box.y + box.height / 2 };
}

async function playing(page: Page, title: string) {
  const player = await openPlayer(page, title);
  await player.getByRole("button", { name: "Play", exact: true }).tap();
  return player;
}

describe.concurrent("pictures on a 3× phone", () => {
  it(
    "draws the start picture, every card picture and the cover with 3 pixels to a CSS pixel",
    ownHooks(async () => {
      const { page, context, errors } = await session.newPage({
        viewport: phone,
        deviceScaleFactor: 3,
      });
      await page.goto(session.startUrl);
      await startButton(page).waitFor();
      const start = await drawnPictures(page);
      expect(start.map(({ picture }) => picture)).toEqual([
        "downloaded_assets/file_1641390782161.webp",
      ]);
      // At a ratio of 3, a picture drawn 390 CSS pixels wide needs at least 3 * 390 - 0.5 = 1169.5
      // pixels of its own; the half pixel allows for fractional layout.
      expect(blurred(start, 3)).toEqual([]);

      await startButton(page).tap();
      const dashboard = page.getByRole("main", { name: "Dashboard page" });
      const cards: DrawnPicture[] = [];
      for (const title of secondDashboardCardNames) {
        await dashboard.getByRole("button", { name: title, exact: true }).scrollIntoViewIfNeeded();
        // A card can be in view at several stops and is then added again. The set of names below
        // folds these repeats, while the sharpness check still looks at each sighting.
        cards.push(...(await drawnPictures(page)));
      }
      const names = new Set(cards.map(({ picture }) => picture));
      // Three link cards and the ten players' cards, each drawn somewhere on the way down.
      expect(names.size).toBe(13);
      expect(blurred(cards, 3)).toEqual([]);

      const player = await playing(page, "Sorvela 3");
      const cover = await coverOf(player);
      expect(cover.box.width).toBeCloseTo(300, 0);
      expect(cover.natural).toBeGreaterThanOrEqual(3 * cover.box.width);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});

describe.concurrent("the player's cover", () => {
  it.for([
    { screen: "a desktop", viewport: desktop, deviceScaleFactor: 1 },
    { screen: "a 3× phone", viewport: phone, deviceScaleFactor: 3 },
  ] as const)(
    "on $screen is never drawn wider than its own pixels, and a small one stays where a large one stands",
    sideBySide(async ({ viewport, deviceScaleFactor }) => {
      const { page, context, errors } = await session.newPage({ viewport, deviceScaleFactor });
      // Playwright's routing does not see requests that a service worker handles, so the swapped
      // track depends on the page having none.
      await page.addInitScript(withoutServiceWorker);
      // "Sorvela 1" carries a 96 × 96 cover here; "Sorvela 2" keeps its own.
      await context.route(`**/${FIRST_TRACK}`, (route) => {
        // Media elements ask for byte ranges. "bytes=200-" means from 200 to the end; a missing
        // header or another form does not match and gets the whole file with status 200.
        const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()["range"] ?? "");
        const from = Number(range?.[1] ?? 0);
        // -1 stands for an open end. For a file of 1000 bytes, "bytes=200-5000" is cut to a last
        // byte of 999. As `subarray` excludes its end, `to + 1` yields 800 bytes, announced as
        // "bytes 200-999/1000".
        const to = range?.[2] ? Math.min(Number(range[2]), smallCoverTrack.length - 1) : -1;
        const body = smallCoverTrack.subarray(from, to < 0 ? undefined : to + 1);
        const end = from + body.length - 1;
        return route.fulfill({
          status: range === null ? 200 : 206,
          headers: {
            "content-type": "audio/mpeg",
            "accept-ranges": "bytes",
            ...(range === null
              ? {}
              : { "content-range": `bytes ${from}-${end}/${smallCoverTrack.length}` }),
          },
          body,
        });
      });
      await openOnSecondDashboard(page, session.startUrl);

      const large = await coverOf(await playing(page, "Sorvela 2"));
      // CSS width times the scale factor is the width in device pixels, which must not exceed what
      // the picture has.
      expect(large.box.width * deviceScaleFactor).toBeLessThanOrEqual(large.natural);
      await back(page);
      const small = await coverOf(await playing(page, "Sorvela 1"));
      expect(small.natural).toBe(96);
      // 96 pixels make 96 CSS pixels on the desktop and 96 / 3 = 32 on the phone. A precision of 0
      // digits allows a difference of less than half a pixel.
      expect(small.box.width).toBeCloseTo(96 / deviceScaleFactor, 0);
      expect(small.box.height).toBeCloseTo(96 / deviceScaleFactor, 0);
      expect(small.centreX).toBeCloseTo(large.centreX, 0);
      expect(small.centreY).toBeCloseTo(large.centreY, 0);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});

describe.concurrent("the start picture held sideways and on a desktop", () => {
  it.for([
    { screen: "a sideways phone", viewport: sideways, deviceScaleFactor: 3 },
    { screen: "a desktop", viewport: desktop, deviceScaleFactor: 1 },
  ] as const)(
    "on $screen is the landscape one, covering the screen above the banner",
    sideBySide(async ({ viewport, deviceScaleFactor }) => {
      const { page, context, errors } = await session.newPage({ viewport, deviceScaleFactor });
      await page.goto(session.startUrl);
      await startButton(page).waitFor();
      const picture = page.locator("[data-route]:not([inert]) img.screen-background-picture");
      // The natural size is 0 until the picture has loaded, and the comparison of width with
      // height below would then be false.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT)
        .toBeGreaterThan(0);
      const shown = await picture.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        return {
          src: new URL(img.currentSrc).pathname,
          wide: img.naturalWidth > img.naturalHeight,
          fit: getComputedStyle(img).objectFit,
          box: { width: box.width, height: box.height },
        };
      });
      expect(shown.src).toMatch(/_landscape\.jpg$/);
      expect(shown).toMatchObject({ wide: true, fit: "cover" });
      expect(shown.box.width).toBe(viewport.width);
      const [drawn] = await drawnPictures(page);
      // When no picture was found this check fails on undefined, so the empty list passed to
      // `blurred` below cannot count as a sharp picture.
      expect(drawn?.drawn.width).toBeGreaterThanOrEqual(viewport.width);
      expect(blurred(drawn === undefined ? [] : [drawn], deviceScaleFactor)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
