// Small MP3 files for the tag reader's tests, one per shape of tag the app must cope with.
import { createHash } from "node:crypto";
import { id3v1Trailer, id3v2Tag } from "./id3.mjs";

/**
 * What a tag reader should find, in the shape of the shared ID3 corpus' expected.json.
 * @typedef {{ mime: string, type: number, bytes: number, sha256: string, description: string, textEncoding: number }} Picture
 * @typedef {{ file: string, id3v2: string | null, pictures: number, firstPicture: Picture | null,
 *   title: string | null, artist: string | null, notes: string }} Expectation
 * @typedef {{ file: string, bytes: Buffer, expected: Expectation }} Fixture
 */

/** @param {Buffer} jpeg @param {number} textEncoding */
function frontCover(jpeg, textEncoding) {
  return {
    mime: "image/jpeg",
    type: 3,
    bytes: jpeg.length,
    sha256: createHash("sha256").update(jpeg).digest("hex"),
    description: "",
    textEncoding,
  };
}

/**
 * @param {Buffer} audio bare MP3 frames of a short tune
 * @param {Buffer} cover a small JPEG
 * @returns {Fixture[]}
 */
export function buildFixtures(audio, cover) {
  const v24 = id3v2Tag(4, { title: "Fixture v2.4 – Ünïcode", artist: "Sorvela tests", cover });
  const v23 = id3v2Tag(3, { title: "Fixture truncated", artist: "Sorvela tests", cover });
  // Cut halfway through the picture: the header still declares the whole tag.
  const truncated = v23.tag.subarray(0, v23.pictureOffset + Math.floor(cover.length / 2));
  const v1 = id3v1Trailer({
    title: "Fixture v1",
    artist: "Sorvela tests",
    album: "Fixtures",
    year: "2024",
    comment: "ID3v1.1 only",
    track: 1,
    genre: 12,
  });
  return [
    {
      file: "id3v1_only.mp3",
      bytes: Buffer.concat([audio, v1]),
      expected: {
        file: "id3v1_only.mp3",
        id3v2: null,
        pictures: 0,
        firstPicture: null,
        title: null,
        artist: null,
        notes:
          "MPEG frames then a 128-byte ID3v1.1 'TAG' trailer (title 'Fixture v1'); no ID3v2 tag, so no picture.",
      },
    },
    {
      file: "id3v24_cover.mp3",
      bytes: Buffer.concat([v24.tag, audio]),
      expected: {
        file: "id3v24_cover.mp3",
        id3v2: "2.4",
        pictures: 1,
        firstPicture: frontCover(cover, 0),
        title: "Fixture v2.4 – Ünïcode",
        artist: "Sorvela tests",
        notes:
          "ID3v2.4 with syncsafe frame sizes (the APIC size is over 127, so reading it as a plain integer goes wrong); UTF-8 TIT2/TPE1; APIC image/jpeg, front cover, empty Latin-1 description; no unsynchronisation, no padding.",
      },
    },
    {
      file: "no_tag.mp3",
      bytes: audio,
      expected: {
        file: "no_tag.mp3",
        id3v2: null,
        pictures: 0,
        firstPicture: null,
        title: null,
        artist: null,
        notes: "Bare MPEG-1 Layer III frames from the first byte; no tag of any kind.",
      },
    },
    {
      file: "truncated_tag.mp3",
      bytes: truncated,
      expected: {
        file: "truncated_tag.mp3",
        id3v2: "2.3",
        pictures: 0,
        firstPicture: null,
        title: "Fixture truncated",
        artist: "Sorvela tests",
        notes: `ID3v2.3 header declaring a ${v23.tag.length - 10}-byte tag in a ${truncated.length}-byte file, cut halfway through the APIC picture; no audio follows. The text frames are whole; the picture is not, so a reader reports no picture (and must not read past the end).`,
      },
    },
  ];
}
