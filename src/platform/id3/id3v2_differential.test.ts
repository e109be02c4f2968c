import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { parseBuffer } from "music-metadata";
import { describe, expect, it } from "vitest";
import { fuzzInput, loadSeedFiles } from "../../../scripts/fuzz/fuzz_inputs";
import {
  readFirstPicture,
  readId3v2Pictures,
  streamInflater,
  type AttachedPicture,
  type Decoding,
} from "./id3v2_picture_reader";

/**
 * Our picture reader beside music-metadata's on the same bytes. Where both read a picture they
 * must give the same bytes, unless ours had to undo something music-metadata does not: it
 * undoes a v2.4 frame's unsynchronisation and skips its data length indicator, but not a v2.3
 * tag's unsynchronisation, zlib compression, a group byte, or a v2.4 size stored as a plain
 * integer. Each of those the standard asks for (the last is a known writer's fault), and the
 * corpus's reference answers agree with ours on every one of them.
 */
const notUndoneByMusicMetadata: ReadonlySet<Decoding> = new Set([
  "tag-unsync",
  "zlib",
  "group",
  "plain-size",
]);

/**
 * Why ours leaves a picture frame out, where the standard gives no way to read it: it defines
 * text encodings 0 to 3 only, ends the MIME type and the description with a terminator, and
 * gives no key for an encrypted frame. A compressed frame whose zlib stream is broken, or
 * inflates past what a tag may, is left out too. music-metadata takes such frames' bytes as
 * they are.
 */
const standardReasons: ReadonlySet<string> = new Set([
  "undefined text encoding",
  "bad picture frame",
  "picture description has no end",
  "encrypted frame",
  "frame shorter than its header's extra fields",
  "bad zlib stream",
  "inflated picture too large",
  "the tag inflates too much",
]);

const inflate = streamInflater(DecompressionStream);

async function ourPictures(bytes: Uint8Array): Promise<AttachedPicture[]> {
  return readId3v2Pictures(bytes, { inflate }).catch(() => []);
}

/** music-metadata's attached pictures of the ID3v2 tags at the start, in tag order. */
async function theirPictures(bytes: Uint8Array): Promise<Uint8Array[]> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: "audio/mpeg", size: bytes.length },
    { skipPostHeaders: true },
  ).catch(() => null);
  return Object.entries(metadata?.native ?? {})
    .filter(([tagType]) => tagType.startsWith("ID3v2"))
    .flatMap(([, tags]) => tags)
    .filter((tag) => tag.id === "APIC" || tag.id === "PIC")
    .map((tag) => (tag.value as { data: Uint8Array }).data);
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/** How the two readers' first pictures compare, and why where they differ. */
async function compare(bytes: Uint8Array): Promise<string> {
  const [ours, theirs] = [await ourPictures(bytes), await theirPictures(bytes)];
  const [first, other] = [ours[0], theirs[0]];
  if (first === undefined) return other === undefined ? "neither" : "theirs only";
  if (other === undefined) return "ours only";
  if (same(first.imageData, other)) return "same";
  const undone = first.decoded.filter((step) => notUndoneByMusicMetadata.has(step));
  if (undone.length > 0) return `differ: ours undid ${undone.join(" and ")}`;
  // music-metadata also reads picture frames ours leaves out, and may take one of those first.
  const leftOut = new Set<string>();
  await readFirstPicture(bytes, { inflate, onLeftOut: (reason) => leftOut.add(reason) });
  const reasons = [...leftOut].sort().join(", ");
  if (
    leftOut.size > 0 &&
    [...leftOut].every((reason) => standardReasons.has(reason)) &&
    theirs.slice(1).some((picture) => same(picture, first.imageData))
  ) {
    return `differ: theirs took an earlier frame that ours leaves out (${reasons})`;
  }
  return `differ: unexplained${reasons ? ` (${reasons})` : ""}`;
}

const corpusDir = path.resolve(process.cwd(), "../shared/corpus/id3");
const hasCorpus = existsSync(path.join(corpusDir, "expected.json"));

/**
 * Every corpus file on which the readers do not agree, and why. The reference answers
 * (mutagen's) give ours on each file where both read a picture.
 */
const corpusDifferences: Record<string, string> = {
  // zlib-compressed picture frames (v2.3; v2.4 behind a data length indicator).
  "jat__Issue98-2.id3": "differ: ours undid zlib",
  "jat__Issue98-3.id3": "differ: ours undid zlib",
  "scribbu__compressed.mp3": "differ: ours undid zlib",
  // A v2.3 tag unsynchronised as a whole.
  "scribbu__230-picture.tag": "differ: ours undid tag-unsync",
  // v2.4 frame sizes written as plain integers by old iTunes.
  "taglib__005411.id3": "differ: ours undid plain-size",
  "jat__Issue96-4.id3": "ours only",
  // A tag that claims more bytes than the file has: music-metadata refuses all of it, ours
  // reads the frames that are whole.
  "taglib__compressed_id3_frame.mp3": "ours only",
  "taglib__compressed_id3_frame_invalid.mp3": "ours only",
  "lofty__fuzz-crash6-truncated-apic.mp3": "ours only",
  // Two tags back to back: the picture is in the second, which music-metadata reads too.
  "taglib__duplicate_id3v2.mp3": "theirs only",
};

describe.skipIf(!hasCorpus)(
  hasCorpus
    ? "our picture reader beside music-metadata, on the corpus"
    : `our picture reader beside music-metadata, on the corpus (skipped: ${corpusDir} is absent)`,
  () => {
    const files = hasCorpus
      ? readdirSync(corpusDir).filter((name) => !/\.(json|md)$/.test(name))
      : [];
    it.each(files)("%s", async (name) => {
      const outcome = await compare(new Uint8Array(readFileSync(path.join(corpusDir, name))));
      const known = corpusDifferences[name];
      if (known !== undefined) expect(outcome).toBe(known);
      else expect(["same", "neither"]).toContain(outcome);
    });
  },
);

describe("our picture reader beside music-metadata, on fuzz inputs", () => {
  it("gives the same picture wherever both read one, or a difference it can name", async () => {
    const seeds = loadSeedFiles(process.cwd());
    const outcomes = new Map<string, string[]>();
    for (let index = 0; index < 400; index++) {
      const input = fuzzInput(seeds, 20_260_101, index);
      const outcome = await compare(input.bytes);
      outcomes.set(outcome, [...(outcomes.get(outcome) ?? []), `#${index} ${input.label}`]);
    }
    console.log(
      [...outcomes].map(([outcome, inputs]) => `${outcome}: ${inputs.length}`).join("\n"),
    );
    const unexplained = [...outcomes].filter(([outcome]) =>
      outcome.startsWith("differ: unexplained"),
    );
    expect(unexplained).toEqual([]);
    expect(outcomes.get("same")?.length).toBeGreaterThan(50);
  }, 60_000);
});
