/*
 * Runs the ID3v2 picture reader on four kinds of input: a corpus of tag files with recorded
 * answers, randomly damaged copies of one of those files, small tags assembled in place, and
 * compressed frames that strain the inflate limit. Corpus files and their answers are listed while
 * the tests are being collected, so each file becomes its own case, and without `expected.json`
 * that whole group is skipped. The other groups need no files: they wrap a common `image` in
 * frames and expect those bytes back, or a particular error class. One stream inflater serves
 * every group, sometimes behind a spy that records what each frame was granted.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  Id3Error,
  MalformedTagError,
  NoPictureError,
  NoTagError,
  readFirstPicture,
  readId3v2Pictures,
  streamInflater,
  INFLATE_START_COST,
  TAG_INFLATE_LIMIT,
  type Inflate,
} from "./id3v2_picture_reader";
import {
  concat,
  frame,
  latin,
  pictureBody,
  plain32,
  syncsafe,
  tag,
  unsynchronise,
} from "../../../test/support/id3_tag_builder";

const inflate = streamInflater(DecompressionStream);
const sha256 = (bytes: Uint8Array): string => createHash("sha256").update(bytes).digest("hex");

const corpusDir = path.resolve(process.cwd(), "../shared/corpus/id3");
const hasCorpus = existsSync(path.join(corpusDir, "expected.json"));

/**
 * An optional field that the corpus leaves out is not compared, while `type`, `bytes` and `sha256`
 * always are.
 */
interface ExpectedPicture {
  mime?: string;
  rawFormat?: string;
  type: number;
  bytes: number;
  sha256: string;
  description?: string;
  /** What had to be undone, in the corpus's terms; absent when nothing was. */
  decoded?: string[];
}
/**
 * `id3v2` is the tag version, or null where no tag is expected, which decides the error class a
 * failing read must have. `lenient`, when present, takes the place of `firstPicture` and also
 * switches off the checks on picture count and decoding steps.
 */
interface CorpusEntry {
  file: string;
  id3v2: string | null;
  pictures: number;
  firstPicture: ExpectedPicture | null;
  lenient?: ExpectedPicture;
}

/**
 * Evaluated while tests are collected, before any skip takes effect, so it must yield an empty
 * list rather than read an absent file.
 */
const entries: CorpusEntry[] = hasCorpus
  ? JSON.parse(readFileSync(path.join(corpusDir, "expected.json"), "utf8"))
  : [];
/**
 * Taken from the directory and not from `entries`, so a file added without a recorded answer fails
 * its case instead of going unnoticed.
 */
const corpusFiles = hasCorpus
  ? readdirSync(corpusDir).filter((name) => name !== "expected.json" && name !== "README.md")
  : [];
/** The decoding steps the corpus names; it does not name group bytes or plain v2.4 sizes. */
const corpusSteps: ReadonlySet<string> = new Set(["tag-unsync", "frame-unsync", "DLI", "zlib"]);
/**
 * Sorted because the reader reports steps in its own fixed order and the comparison should depend
 * only on which steps occurred. `filter` returns a new array, so the sort leaves the reader's
 * `decoded` untouched.
 */
const ourSteps = (steps: readonly string[]) => steps.filter((step) => corpusSteps.has(step)).sort();
/**
 * The steps the corpus gives, in our terms: in v2.4 the tag's flag sums up the frames' own,
 * which are what the reader follows, so only "frame-unsync" stands for it.
 */
const corpusStepsOf = (version: string | null, want: ExpectedPicture) =>
  (want.decoded ?? []).filter((step) => version !== "2.4" || step !== "tag-unsync").sort();
const corpusFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(path.join(corpusDir, name)));

describe.skipIf(!hasCorpus)(
  hasCorpus ? "ID3v2 corpus" : `ID3v2 corpus (skipped: ${corpusDir} is absent)`,
  () => {
    it.each(corpusFiles)("%s gives the expected answer", async (file) => {
      const entry = entries.find((candidate) => candidate.file === file);
      expect(entry, "every corpus file has an expected answer").toBeDefined();
      const bytes = corpusFile(file);
      const want = entry?.lenient ?? entry?.firstPicture;
      // With no picture expected, the read has to reject. Success is turned into the string
      // "resolved", which is no instance of an error class and so fails the check below. A file
      // with a tag may give any `Id3Error`, one without must give `NoTagError`.
      if (!want) {
        const failure = await readFirstPicture(bytes, { inflate }).then(
          () => "resolved",
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(entry?.id3v2 ? Id3Error : NoTagError);
        return;
      }
      const pictures = await readId3v2Pictures(bytes, { inflate });
      // The fallback of -1 matches no array length, so a missing entry cannot pass as zero
      // pictures.
      if (!entry?.lenient) expect(pictures).toHaveLength(entry?.pictures ?? -1);
      const [first] = pictures;
      // A field the corpus omits is set to undefined on both sides, which makes it compare equal
      // whatever the reader returned. One object for all fields shows every mismatch of a file in
      // a single failure.
      expect({
        mime: want.mime === undefined ? undefined : first?.mimeType,
        rawFormat: want.rawFormat === undefined ? undefined : first?.rawFormat,
        description: want.description === undefined ? undefined : first?.description,
        type: first?.pictureType,
        bytes: first?.imageData.length,
        sha256: first && sha256(first.imageData),
        decoded: entry?.lenient ? undefined : ourSteps(first?.decoded ?? []),
      }).toEqual({
        mime: want.mime,
        rawFormat: want.rawFormat,
        description: want.description,
        type: want.type,
        bytes: want.bytes,
        sha256: want.sha256,
        decoded: entry?.lenient ? undefined : corpusStepsOf(entry?.id3v2 ?? null, want),
      });
      // The single-picture path stops after its first readable frame and returns a copy, so it is
      // checked separately against the same hash.
      expect(sha256(await readFirstPicture(bytes, { inflate }))).toBe(want.sha256);
    });

    it("fails cleanly on damaged and cut copies of a real tag", async () => {
      // v2.4, zlib-compressed picture behind a data-length indicator, declared size past the end.
      const source = corpusFile("taglib__compressed_id3_frame.mp3");
      // Half of the choices fall in the first 64 bytes, where the tag header and early frame
      // headers sit. Uniform positions alone would mostly hit picture data and seldom disturb the
      // parsing.
      const at = fc.oneof(fc.nat({ max: 63 }), fc.nat({ max: source.length - 1 }));
      const edit = fc.oneof(
        fc.tuple(fc.constant("flip"), at, fc.integer({ min: 1, max: 255 })),
        fc.tuple(fc.constant("insert"), at, fc.uint8Array({ minLength: 1, maxLength: 8 })),
        fc.tuple(fc.constant("delete"), at, fc.integer({ min: 1, max: 8 })),
      );
      const mutant = fc
        .tuple(
          fc.array(edit, { minLength: 1, maxLength: 6 }),
          fc.option(fc.nat({ max: source.length })),
        )
        .map(([edits, cut]) => {
          let b = Array.from(source);
          for (const [kind, position, arg] of edits) {
            // Earlier edits may have shortened the array, so the position is wrapped to its
            // current length. For example, position 50 in an array cut to 40 bytes becomes 10. The
            // lower bound of 1 avoids a remainder by zero, which would give NaN.
            const i = position % Math.max(b.length, 1);
            if (kind === "flip") b[i] = (b[i] ?? 0) ^ (arg as number);
            else if (kind === "insert") b.splice(i, 0, ...(arg as Uint8Array));
            else b.splice(i, arg as number);
          }
          // `fc.option` yields null when no cut is to be made, whereas a cut of 0 is a real case:
          // an empty input.
          if (cut !== null) b = b.slice(0, cut);
          return Uint8Array.from(b);
        });
      await fc.assert(
        fc.asyncProperty(mutant, async (bytes) => {
          const started = performance.now();
          let timer: ReturnType<typeof setTimeout> | undefined;
          // Catches a read whose promise never settles. It resolves with a string, which is
          // neither bytes nor an `Id3Error`, so the outcome check fails with "timed out" as its
          // message.
          const timeout = new Promise((resolve) => {
            timer = setTimeout(() => resolve("timed out"), 2000);
          });
          const outcome = await Promise.race([
            readFirstPicture(bytes, { inflate }).catch((error: unknown) => error),
            timeout,
          ]);
          // Without this, each of the 300 runs would leave a two-second timer pending.
          clearTimeout(timer);
          expect(
            outcome instanceof Uint8Array || outcome instanceof Id3Error,
            String(outcome),
          ).toBe(true);
          // A synchronous loop holds up the timer as well, so the race alone could let a slow read
          // win. The elapsed time is therefore measured too.
          expect(performance.now() - started).toBeLessThan(2000);
        }),
        { numRuns: 300 },
      );
    }, 60_000);
  },
);

// Small tags built here for cases the corpus lacks or shows only in passing.
// A picture whose bytes need the unsynchronisation undone correctly: FF E0 and FF 00.
const image = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0x00, 0x10, 0x4a]);
/**
 * Picture type 3 with a MIME type in the format field; the description must bring its own
 * terminator, one zero byte or two for the UTF-16 encodings.
 */
const apic = (encoding: number, description: readonly number[], data = image): Uint8Array =>
  pictureBody(3, { encoding, format: "image/jpeg", description, data });
const coverApic = apic(0, [...latin("Cover"), 0]);

// Each row gives either `error` or the expected description, and readable rows must all return
// `image`. In the first row the extended header declares 6 bytes after its 4-byte size, so frames
// start at 4 + 6 = 10. In the UTF-16BE row the bytes 01 00 00 41 00 00 hold a zero pair at offset
// 1, which a search not stepping by two would take for the end.
describe("hand-built tags", () => {
  it.each([
    {
      name: "v2.3 with tag-wide unsynchronisation and an extended header",
      bytes: tag(
        3,
        0xc0,
        unsynchronise(concat([0, 0, 0, 6, 0, 0, 0, 0, 0, 0], frame(3, "APIC", coverApic), [0, 0])),
      ),
      description: "Cover",
    },
    {
      name: "v2.4 with a data-length indicator and frame unsynchronisation",
      bytes: tag(
        4,
        0,
        concat(
          frame(4, "TIT2", concat([0], latin("Hi"))),
          frame(4, "APIC", concat(syncsafe(coverApic.length), unsynchronise(coverApic)), {
            format: 0x03,
          }),
        ),
      ),
      description: "Cover",
    },
    {
      name: "v2.4 whose tag sets the unsynchronisation flag over a frame stored plain",
      bytes: tag(4, 0x80, frame(4, "APIC", coverApic)),
      description: "Cover",
    },
    {
      name: "v2.4 with the tag's unsynchronisation flag and the frame's",
      bytes: tag(4, 0x80, frame(4, "APIC", unsynchronise(coverApic), { format: 0x02 })),
      description: "Cover",
    },
    {
      name: "v2.2 PIC whose format field holds a whole MIME type",
      bytes: tag(2, 0, frame(2, "PIC", apic(0, [...latin("Cover"), 0]))),
      description: "Cover",
      mimeType: "image/jpeg",
    },
    {
      name: "v2.4 UTF-16BE description whose terminator must sit on an even offset",
      bytes: tag(4, 0, frame(4, "APIC", apic(2, [0x01, 0x00, 0x00, 0x41, 0x00, 0x00]))),
      description: "\u0100A",
    },
    {
      name: "v2.3 encrypted picture, then a readable one",
      bytes: tag(
        3,
        0,
        concat(
          // Method byte 0, then ciphertext that would parse as a picture if read as one.
          frame(3, "APIC", concat([0x00], apic(0, [0], Uint8Array.from([1, 2, 3]))), {
            format: 0x40,
          }),
          frame(3, "APIC", coverApic),
        ),
      ),
      description: "Cover",
    },
    {
      name: "v2.3 picture frame claiming more bytes than the buffer holds",
      bytes: tag(3, 0, concat(latin("APIC"), plain32(0x7fff_ffff), [0, 0], coverApic)),
      error: MalformedTagError,
    },
    {
      name: "v2.3 tag whose only frame is text",
      bytes: tag(3, 0, concat(frame(3, "TIT2", concat([0], latin("Hi"))), [0, 0, 0, 0])),
      error: NoPictureError,
    },
    {
      name: "v2.2 PIC whose MIME type in the format field has no end",
      bytes: tag(2, 0, frame(2, "PIC", concat([0], latin("image/jpeg"), [3, 0xff, 0xd8]))),
      error: MalformedTagError,
    },
    {
      // The three letters the standard gives the field: the data still starts where it should.
      name: "v2.2 PIC whose format field runs on past a MIME type into its other fields",
      bytes: tag(
        2,
        0,
        frame(2, "PIC", concat([0], latin("image/jpeg"), [3], latin("Cover"), [0], image)),
      ),
      description: "e/jpeg\u0003Cover",
      mimeType: "ima",
    },
    {
      name: "v2.4 compressed picture that inflates past the size bound",
      bytes: tag(4, 0, frame(4, "APIC", deflateSync(new Uint8Array(33 << 20)), { format: 0x08 })),
      error: MalformedTagError,
    },
  ])("$name", async ({ bytes, description, mimeType, error }) => {
    if (error) {
      await expect(readFirstPicture(bytes, { inflate })).rejects.toBeInstanceOf(error);
      return;
    }
    const [first] = await readId3v2Pictures(bytes, { inflate });
    expect(first?.description).toBe(description);
    if (mimeType) expect(first?.mimeType).toBe(mimeType);
    expect(first && Array.from(first.imageData)).toEqual(Array.from(image));
  });
});

describe("compressed pictures", () => {
  /** The stream inflater, noting what the reader lets each frame inflate. */
  const grantsOf = () => {
    // The allowance is noted before the real inflater runs, since that call reduces `remaining` in
    // place.
    const grants: number[] = [];
    const spy: Inflate = (data, allowance) => {
      grants.push(allowance.remaining);
      return inflate(data, allowance);
    };
    return { grants, spy };
  };

  it("a v2.4 frame inflates no further than its data length indicator", async () => {
    const { grants, spy } = grantsOf();
    // The stream inflates to over 1 MiB while the indicator says 100. The grant is the smaller of
    // the tag's remaining allowance and the indicator, hence 100, and the first output beyond it
    // ends the read.
    const stream = deflateSync(concat(coverApic, new Uint8Array(1 << 20)));
    const bytes = tag(4, 0, frame(4, "APIC", concat(syncsafe(100), stream), { format: 0x09 }));
    await expect(readFirstPicture(bytes, { inflate: spy })).rejects.toBeInstanceOf(
      MalformedTagError,
    );
    expect(grants).toEqual([100]);
  });

  it("ten frames that each inflate past the limit share one limit for the whole tag", async () => {
    const { grants, spy } = grantsOf();
    const bomb = frame(4, "APIC", deflateSync(new Uint8Array(TAG_INFLATE_LIMIT + (1 << 20))), {
      format: 0x08,
    });
    const bombs = Array.from({ length: 10 }, () => bomb);
    const bytes = tag(4, 0, concat(...bombs, frame(4, "APIC", coverApic)));
    expect(Array.from(await readFirstPicture(bytes, { inflate: spy }))).toEqual(Array.from(image));
    // Only the first bomb reaches the inflater, with 4,194,304 - 131,072 = 4,063,232 bytes
    // granted. It uses them up, so the other nine are left out without a call. The last frame is
    // not compressed and needs no allowance, so it is still read.
    expect(grants).toEqual([TAG_INFLATE_LIMIT - INFLATE_START_COST]);
  });

  it("a tag of thousands of broken compressed frames starts only a few streams", async () => {
    const { grants, spy } = grantsOf();
    const broken = frame(4, "APIC", Uint8Array.from([0x78, 0x9c, 0xff, 0xff, 0xff]), {
      format: 0x08,
    });
    const bytes = tag(4, 0, concat(...Array.from({ length: 3000 }, () => broken)));
    await expect(readFirstPicture(bytes, { inflate: spy })).rejects.toBeInstanceOf(
      MalformedTagError,
    );
    // The limit holds 4 MiB / 128 KiB = 32 start costs. These streams put out nothing, so each
    // takes one start cost, and a start needs strictly more than one remaining: after 31 starts
    // exactly one is left and the other 2,969 frames are passed over.
    expect(grants.length).toBe(TAG_INFLATE_LIMIT / INFLATE_START_COST - 1);
  });

  it("the stream inflater reads no more than it is allowed, and takes what it gives", async () => {
    const stream = deflateSync(new Uint8Array(1 << 20));
    const tight = { remaining: 1000 };
    await expect(inflate(stream, tight)).rejects.toBeInstanceOf(MalformedTagError);
    // An overdraw zeroes the allowance rather than leaving the unused part, so later frames of the
    // tag cannot spend it.
    expect(tight.remaining).toBe(0);
    const ample = { remaining: 3 << 20 };
    expect((await inflate(stream, ample)).length).toBe(1 << 20);
    expect(ample.remaining).toBe(2 << 20);
  });
});
