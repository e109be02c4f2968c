/*
 * Checks the picture reader in two ways: against a corpus of files whose answers are recorded in
 * `expected.json`, and against small tags assembled byte by byte. Corpus pictures are compared by
 * length and SHA-256, so the expected images need not be stored. A property test also damages one
 * corpus file and requires each read to end in bytes or an `Id3Error` within two seconds. The
 * corpus suite is skipped when `expected.json` is absent, while the hand-built cases run
 * regardless; both use the same inflater.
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
} from "./id3v2_picture_reader";

const inflate = streamInflater(DecompressionStream);
const sha256 = (bytes: Uint8Array): string => createHash("sha256").update(bytes).digest("hex");

/**
 * Resolved from the working directory, so the tests have to start in a folder that sits next to
 * `shared`.
 */
const corpusDir = path.resolve(process.cwd(), "../shared/corpus/id3");
const hasCorpus = existsSync(path.join(corpusDir, "expected.json"));

interface ExpectedPicture {
  mime?: string;
  rawFormat?: string;
  type: number;
  bytes: number;
  sha256: string;
  description?: string;
}
interface CorpusEntry {
  file: string;
  id3v2: string | null;
  pictures: number;
  firstPicture: ExpectedPicture | null;
  /**
   * When present, this answer replaces `firstPicture` and the number of pictures is not checked.
   */
  lenient?: ExpectedPicture;
}

/**
 * Evaluated while the module loads, before `skipIf` can take effect, so an absent corpus has to
 * give empty lists here rather than a failed read.
 */
const entries: CorpusEntry[] = hasCorpus
  ? JSON.parse(readFileSync(path.join(corpusDir, "expected.json"), "utf8"))
  : [];
const corpusFiles = hasCorpus
  ? readdirSync(corpusDir).filter((name) => name !== "expected.json" && name !== "README.md")
  : [];
const corpusFile = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(path.join(corpusDir, name)));

describe.skipIf(!hasCorpus)(
  hasCorpus ? "ID3v2 corpus" : `ID3v2 corpus (skipped: ${corpusDir} is absent)`,
  () => {
    it.each(corpusFiles)("%s gives the expected answer", async (file) => {
      const entry = entries.find((candidate) => candidate.file === file);
      expect(entry, "every corpus file has an expected answer").toBeDefined();
      const bytes = corpusFile(file);
      // With neither answer the read must fail: with `NoTagError` when `id3v2` is null, otherwise
      // with any `Id3Error`.
      const want = entry?.lenient ?? entry?.firstPicture;
      if (!want) {
        // Success and failure both become a value, so an unexpected success reaches the assertion
        // as the string "resolved" and fails there.
        const failure = await readFirstPicture(bytes, { inflate }).then(
          () => "resolved",
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(entry?.id3v2 ? Id3Error : NoTagError);
        return;
      }
      const pictures = await readId3v2Pictures(bytes, { inflate });
      if (!entry?.lenient) expect(pictures).toHaveLength(entry?.pictures ?? -1);
      const [first] = pictures;
      // An optional field missing from the recorded answer becomes undefined on both sides and so
      // drops out of the comparison; type, length and hash count every time.
      expect({
        mime: want.mime === undefined ? undefined : first?.mimeType,
        rawFormat: want.rawFormat === undefined ? undefined : first?.rawFormat,
        description: want.description === undefined ? undefined : first?.description,
        type: first?.pictureType,
        bytes: first?.imageData.length,
        sha256: first && sha256(first.imageData),
      }).toEqual({
        mime: want.mime,
        rawFormat: want.rawFormat,
        description: want.description,
        type: want.type,
        bytes: want.bytes,
        sha256: want.sha256,
      });
      // This path stops decoding after one readable picture and must still agree with the first
      // entry of the full list.
      expect(sha256(await readFirstPicture(bytes, { inflate }))).toBe(want.sha256);
    });

    it("fails cleanly on damaged and cut copies of a real tag", async () => {
      // v2.4, zlib-compressed picture behind a data-length indicator, declared size past the end.
      const source = corpusFile("taglib__compressed_id3_frame.mp3");
      // One of the two choices draws from the first 64 bytes, so the tag header is hit often; a
      // uniform pick over the file would seldom reach it.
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
            // Earlier edits may have changed the length, so the position wraps; the lower bound of
            // 1 avoids a modulo by zero on an emptied array.
            const i = position % Math.max(b.length, 1);
            // The operand is at least 1, so the XOR changes the byte.
            if (kind === "flip") b[i] = (b[i] ?? 0) ^ (arg as number);
            else if (kind === "insert") b.splice(i, 0, ...(arg as Uint8Array));
            else b.splice(i, arg as number);
          }
          if (cut !== null) b = b.slice(0, cut);
          return Uint8Array.from(b);
        });
      await fc.assert(
        fc.asyncProperty(mutant, async (bytes) => {
          const started = performance.now();
          let timer: ReturnType<typeof setTimeout> | undefined;
          // A read that hangs yields the string "timed out", which is neither bytes nor an
          // `Id3Error`, and so fails the assertion below.
          const timeout = new Promise((resolve) => {
            timer = setTimeout(() => resolve("timed out"), 2000);
          });
          const outcome = await Promise.race([
            readFirstPicture(bytes, { inflate }).catch((error: unknown) => error),
            timeout,
          ]);
          clearTimeout(timer);
          expect(
            outcome instanceof Uint8Array || outcome instanceof Id3Error,
            String(outcome),
          ).toBe(true);
          // The timer cannot fire while synchronous code holds the thread, so the elapsed time is
          // measured as well.
          expect(performance.now() - started).toBeLessThan(2000);
        }),
        { numRuns: 300 },
      );
    }, 60_000);
  },
);

// Small tags built here for cases the corpus lacks or shows only in passing.
const latin = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Four bytes of seven bits each: 300 becomes 0, 0, 2, 44, since 2 * 128 + 44 = 300.
 */
const syncsafe = (n: number): number[] => [n >> 21, n >> 14, n >> 7, n].map((v) => v & 0x7f);
const plain32 = (n: number): number[] => [n >>> 24, n >> 16, n >> 8, n].map((v) => v & 0xff);
/**
 * The reader drops one zero after each FF, so a stored FF 00 is written as FF 00 00 and comes back
 * intact.
 */
const unsynchronise = (bytes: number[]): number[] =>
  bytes.flatMap((v) => (v === 0xff ? [0xff, 0x00] : [v]));
const frame = (version: 3 | 4, id: string, body: number[], format = 0): number[] => [
  ...latin(id),
  ...(version === 4 ? syncsafe(body.length) : plain32(body.length)),
  0,
  format,
  ...body,
];
const tag = (version: 3 | 4, flags: number, body: number[]): Uint8Array =>
  Uint8Array.from([...latin("ID3"), version, 0, flags, ...syncsafe(body.length), ...body]);
// A picture whose bytes need the unsynchronisation undone correctly: FF E0 and FF 00.
const image = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0xff, 0x00, 0x10, 0x4a];
/**
 * `description` has to bring its own terminator, one zero byte or two depending on the encoding.
 */
const apic = (encoding: number, description: number[], data = image): number[] => [
  encoding,
  ...latin("image/jpeg"),
  0,
  3,
  ...description,
  ...data,
];
const coverApic = apic(0, [...latin("Cover"), 0]);

describe("hand-built tags", () => {
  // In the first case the extended header takes ten bytes, 4 for its size field plus the 6 that
  // field declares, so the frames start at offset 10. The last case inflates to 33 MiB, just over
  // the reader's bound of 32 MiB.
  it.each([
    {
      name: "v2.3 with tag-wide unsynchronisation and an extended header",
      bytes: tag(
        3,
        0xc0,
        unsynchronise([0, 0, 0, 6, 0, 0, 0, 0, 0, 0, ...frame(3, "APIC", coverApic), 0, 0]),
      ),
      description: "Cover",
    },
    {
      name: "v2.4 with a data-length indicator and frame unsynchronisation",
      bytes: tag(4, 0, [
        ...frame(4, "TIT2", [0, ...latin("Hi")]),
        ...frame(4, "APIC", [...syncsafe(coverApic.length), ...unsynchronise(coverApic)], 0x03),
      ]),
      description: "Cover",
    },
    {
      name: "v2.4 UTF-16BE description whose terminator must sit on an even offset",
      bytes: tag(4, 0, frame(4, "APIC", apic(2, [0x01, 0x00, 0x00, 0x41, 0x00, 0x00]))),
      description: "\u0100A",
    },
    {
      name: "v2.3 encrypted picture, then a readable one",
      bytes: tag(3, 0, [
        // Method byte 0, then ciphertext that would parse as a picture if read as one.
        ...frame(3, "APIC", [0x00, ...apic(0, [0], [1, 2, 3])], 0x40),
        ...frame(3, "APIC", coverApic),
      ]),
      description: "Cover",
    },
    {
      name: "v2.3 picture frame claiming more bytes than the buffer holds",
      bytes: tag(3, 0, [...latin("APIC"), ...plain32(0x7fff_ffff), 0, 0, ...coverApic]),
      error: MalformedTagError,
    },
    {
      name: "v2.3 tag whose only frame is text",
      bytes: tag(3, 0, [...frame(3, "TIT2", [0, ...latin("Hi")]), 0, 0, 0, 0]),
      error: NoPictureError,
    },
    {
      name: "v2.4 compressed picture that inflates past the size bound",
      bytes: tag(4, 0, frame(4, "APIC", [...deflateSync(new Uint8Array(33 << 20))], 0x08)),
      error: MalformedTagError,
    },
  ])("$name", async ({ bytes, description, error }) => {
    if (error) {
      await expect(readFirstPicture(bytes, { inflate })).rejects.toBeInstanceOf(error);
      return;
    }
    const [first] = await readId3v2Pictures(bytes, { inflate });
    expect(first?.description).toBe(description);
    expect(first && Array.from(first.imageData)).toEqual(image);
  });
});
