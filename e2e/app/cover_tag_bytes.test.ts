import { describe, it } from "vitest";
import { id3TagSize } from "../../scripts/bench/id3_tag_size.mjs";
import { FIRST_READ_BYTES } from "../../src/platform/id3/tag_bytes";
import { serveAppForTests, type AppSession } from "../support/app_session";
import {
  FIRST_TRACK,
  jpegOnNotification,
  keepObjectUrlPictures,
  notificationArt,
  screenCover,
  withoutServiceWorker,
} from "../support/cover_page";
import { startCountingFront, type CountingFront } from "../support/counting_front";
import { WAIT, expectSounding, newPlayerPage, openPlayer, pause } from "../support/player_page";
import { expect, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();

const KiB = 1024;
const MB = 1_000_000;

/** The track's audio frames, repeated to 50 MB, with no tag: it still plays. */
function taglessTrack(original: Buffer): Buffer {
  const frames = original.subarray(id3TagSize(original));
  return Buffer.concat(Array.from({ length: Math.ceil((50 * MB) / frames.length) }, () => frames));
}

/** The same tag grown by 100,000 bytes of padding, as a tagger that leaves room writes it. */
function paddedTag(original: Buffer): Buffer {
  const tagLength = id3TagSize(original);
  const size = tagLength - 10 + 100_000;
  const header = Buffer.from(original.subarray(0, 10));
  header.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  return Buffer.concat([
    header,
    original.subarray(10, tagLength),
    Buffer.alloc(100_000),
    original.subarray(tagLength),
  ]);
}

/** The app served through `front`, without ads, as the session serves it. */
function through(front: CountingFront): AppSession {
  return {
    browser: session.browser,
    baseUrl: front.url,
    startUrl: new URL(new URL(session.startUrl).search, front.url).href,
    newPage: (options) => session.newPage(options),
    close: () => session.close(),
  };
}

/** What the tag reads of the track cost: every answer but the media element's. */
const tagReads = (front: CountingFront) =>
  front.answers.filter((answer) => answer.dest !== "audio");
const sum = (answers: readonly { sent: number }[]) =>
  answers.reduce((total, answer) => total + answer.sent, 0);

describe.concurrent("the cover's read of a track's tag", () => {
  it.for([
    { track: "the shipped track", make: (original: Buffer) => original, cover: true },
    { track: "a 50 MB track without a tag", make: taglessTrack, cover: false },
    { track: "a track whose tag is 100 kB larger", make: paddedTag, cover: true },
  ] as const)(
    "$track: fetches no more than the tag",
    sideBySide(async ({ track, make, cover }) => {
      let tagLength = 0;
      const front = await startCountingFront(session.baseUrl, (path) =>
        path.endsWith(`/${FIRST_TRACK}`)
          ? (original) => {
              const made = make(original);
              tagLength = id3TagSize(made);
              return made;
            }
          : null,
      );
      const { page, context } = await newPlayerPage(through(front), {
        initScripts: [keepObjectUrlPictures, withoutServiceWorker],
      });
      const player = await openPlayer(page, "Sorvela 1");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expectSounding(page);
      if (cover) {
        const art = await jpegOnNotification(page, "Sorvela 1");
        expect(await screenCover(player)).toEqual(art.bytes);
      } else {
        // Read and found wanting: no spinner, no cover, and the default picture (a PNG).
        await expect
          .poll(
            async () =>
              tagReads(front).length > 0 &&
              tagReads(front).every((answer) => answer.done) &&
              (await player.getByRole("progressbar", { name: "Loading cover" }).count()) === 0,
            WAIT,
          )
          .toBe(true);
        expect(await player.getByRole("img", { name: "Album cover" }).count()).toBe(0);
        expect((await notificationArt(page))?.art?.type).toBe("image/png");
      }
      // A read that went on after the cover was settled would show here.
      await pause(1000);
      const reads = tagReads(front);
      const played = front.answers.filter((answer) => answer.dest === "audio");
      console.log(
        `${track} (tag ${tagLength} bytes): the tag reads took ${sum(reads)} bytes in ${reads.length} requests (${reads.map((answer) => answer.range ?? "whole").join(", ")}); the player ${sum(played)} bytes in ${played.length}`,
      );
      expect(played.length).toBeGreaterThan(0);
      // The first read's guess, or the whole tag where it is larger; nothing of the audio.
      expect(sum(reads)).toBe(Math.max(tagLength, FIRST_READ_BYTES));
      if (!cover) expect(sum(reads)).toBeLessThanOrEqual(64 * KiB);
      await context.close();
      await front.close();
    }),
  );
});
