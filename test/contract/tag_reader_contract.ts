import {
  AudioAssetUnreadableError,
  type TagReaderWorker,
} from "../../src/platform/ports/tag_reader_worker";
import {
  concat,
  frame,
  latin,
  pictureBody,
  tag,
  type Id3Version,
} from "../support/id3_tag_builder";
import { assertEqual, type ContractCase } from "./contract_assert";
import { assertBytes, patternBytes, rejectionOf } from "./port_checks";
import { assertTrue } from "./player_checks";

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegStart = [0xff, 0xd8, 0xff, 0xe0];

/** A picture's bytes: a real signature, then bytes of its own. */
const picture = (signature: readonly number[], length: number, seed: number) =>
  concat(signature, patternBytes(length - signature.length, seed));

/** Bytes that stand for the sound after the tag: MPEG frame syncs among others. */
const audio = (length: number) =>
  concat(
    ...Array.from({ length: length / 1000 }, (_, i) => concat([0xff, 0xfb], patternBytes(998, i))),
  );

const title = (version: Id3Version) =>
  frame(version, version === 2 ? "TT2" : "TIT2", concat([0], latin("Sorvela 3")));

const pictureFrame = (version: Id3Version, data: Uint8Array, format = "image/png") =>
  frame(version, version === 2 ? "PIC" : "APIC", pictureBody(version, { format, data }));

/** The pictures the tags below hold. */
export const tagPictures = {
  small: picture(pngSignature, 3000, 1),
  jpeg: picture(jpegStart, 2000, 2),
  // Larger than the first read of a tag, so the reader needs a second.
  large: picture(jpegStart, 150_000, 3),
  second: picture(pngSignature, 500, 4),
};

/** An audio file: a tag of `frames`, then the sound. */
const track = (version: Id3Version, frames: readonly Uint8Array[], audioLength = 5000) =>
  concat(tag(version, 0, concat(...frames)), audio(audioLength));

/** The audio assets every implementation serves, by key. */
export const tagFixtures = {
  "tags/v2.3 picture.mp3": track(3, [title(3), pictureFrame(3, tagPictures.small)], 20_000),
  "tags/v2.2 picture.mp3": track(2, [title(2), pictureFrame(2, tagPictures.jpeg, "JPG")]),
  "tags/v2.4 picture.mp3": track(4, [title(4), pictureFrame(4, tagPictures.small)]),
  "tags/large picture.mp3": track(
    3,
    [title(3), pictureFrame(3, tagPictures.large, "image/jpeg")],
    100_000,
  ),
  "tags/two pictures.mp3": track(3, [
    pictureFrame(3, tagPictures.jpeg, "image/jpeg"),
    pictureFrame(3, tagPictures.second),
  ]),
  "tags/no tag.mp3": audio(30_000),
  "tags/no picture.mp3": track(3, [title(3)]),
  // The picture frame claims 64 KiB, more than the tag holds: the frame list ends in damage.
  "tags/damaged.mp3": track(3, [
    title(3),
    latin("APIC"),
    Uint8Array.from([0, 1, 0, 0, 0, 0]),
    pictureBody(3, { format: "image/png", data: tagPictures.small }),
  ]),
} as const satisfies Record<string, Uint8Array>;

type TagFixtureKey = keyof typeof tagFixtures;

/** The port under test, reading `tagFixtures` by key. */
export interface TagReaderDriver {
  readonly reader: TagReaderWorker;
}

/** Each asset with its picture, or the reader's error it ends in. */
const outcomes: readonly [TagFixtureKey, Uint8Array | string][] = [
  ["tags/v2.3 picture.mp3", tagPictures.small],
  ["tags/v2.2 picture.mp3", tagPictures.jpeg],
  ["tags/v2.4 picture.mp3", tagPictures.small],
  ["tags/large picture.mp3", tagPictures.large],
  ["tags/two pictures.mp3", tagPictures.jpeg],
  ["tags/no tag.mp3", "NoTagError"],
  ["tags/no picture.mp3", "NoPictureError"],
  ["tags/damaged.mp3", "MalformedTagError"],
];

/** A read that fails for the tag, not the asset: the reader's error is named first. */
async function assertTagFailure(read: Promise<Uint8Array>, name: string, what: string) {
  const error = await rejectionOf(read, what);
  assertTrue(!(error instanceof AudioAssetUnreadableError), `${what}: the asset was read`);
  assertTrue(error.message.startsWith(`${name}: `), `${what}: "${error.message}" names ${name}`);
}

async function assertOutcome(
  read: Promise<Uint8Array>,
  expected: Uint8Array | string,
  what: string,
) {
  if (typeof expected === "string") return assertTagFailure(read, expected, what);
  assertBytes(await read, expected, what);
}

export const tagReaderContract: readonly ContractCase<TagReaderDriver>[] = [
  {
    name: "gives the first picture of a v2.2, v2.3 or v2.4 tag, however large",
    async run({ reader }) {
      for (const [key, expected] of outcomes) {
        if (typeof expected !== "string") {
          await assertOutcome(reader.extractFirstPictureOfAsset(key), expected, key);
        }
      }
    },
  },
  {
    name: "a file without a tag, a tag without a picture and a damaged tag each fail for the tag",
    async run({ reader }) {
      for (const [key, expected] of outcomes) {
        if (typeof expected === "string") {
          await assertOutcome(reader.extractFirstPictureOfAsset(key), expected, key);
        }
      }
    },
  },
  {
    name: "a missing asset fails as unreadable, naming it",
    async run({ reader }) {
      const error = await rejectionOf(
        reader.extractFirstPictureOfAsset("tags/missing.mp3"),
        "read",
      );
      assertTrue(error instanceof AudioAssetUnreadableError, `${error.name}: ${error.message}`);
      assertTrue(error.message.includes("tags/missing.mp3"), `"${error.message}" names the asset`);
    },
  },
  {
    name: "the picture comes out in bytes of its own, and each read gives it afresh",
    async run({ reader }) {
      const key = "tags/v2.3 picture.mp3";
      const first = await reader.extractFirstPictureOfAsset(key);
      // Its own buffer, so it can be handed on or transferred without the tag around it.
      assertEqual(
        [first.byteOffset, first.buffer.byteLength],
        [0, tagPictures.small.length],
        "offset and buffer length",
      );
      first.fill(0);
      assertBytes(await reader.extractFirstPictureOfAsset(key), tagPictures.small, "second read");
    },
  },
  {
    name: "reads asked at once each get their own answer",
    async run({ reader }) {
      // Every read is under way before the first answer is looked at; each is marked handled,
      // since its rejection is looked at only later.
      const read = (key: string) => {
        const reading = reader.extractFirstPictureOfAsset(key);
        reading.catch(() => undefined);
        return reading;
      };
      const reads = [...outcomes, ...outcomes].map(([key]) => read(key));
      const missing = read("tags/missing.mp3");
      for (const [index, read] of reads.entries()) {
        const [key, expected] = outcomes[index % outcomes.length]!;
        await assertOutcome(read, expected, `${key}, read ${index}`);
      }
      const error = await rejectionOf(missing, "missing asset");
      assertTrue(error instanceof AudioAssetUnreadableError, `missing: ${error.name}`);
    },
  },
];
