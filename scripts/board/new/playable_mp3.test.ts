/*
 * Feeds the MP3 check real fixture files and byte sequences built by hand, and compares the whole
 * answer, including the reason a file is skipped. The small builders below put frames and ID3 tags
 * together, so each case differs from playable audio in one known way. The tag length is tested
 * apart, since the check starts its search for audio there.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { concat, latin, syncsafe } from "../../../test/support/id3_tag_builder";
import { checkMp3, id3v2TagLength } from "./playable_mp3";

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../test/fixtures/${name}`, import.meta.url)));

/** MPEG-1 Layer III, 64 kbit/s, 44.1 kHz: 208 bytes a frame. */
const frame = () => concat([0xff, 0xfb, 0x50, 0xc4], new Uint8Array(204));
/**
 * Frames lie end to end, so the next header is where the last frame's length points: 144 * 64000 /
 * 44100 is 208.98, cut to 208, which is the four header bytes and 204 zeros.
 */
const frames = (count: number) => concat(...Array.from({ length: count }, frame));
/**
 * The size field counts the body without the ten header bytes, so a 300-byte body makes a 310-byte
 * tag.
 */
const id3 = (body: Uint8Array, version = 3) =>
  concat(latin("ID3"), [version, 0, 0], syncsafe(body.length), body);

describe("checkMp3", () => {
  // A single frame passes because the bytes end where its next header would be. In the last row
  // the tag ends at byte 50 and the frames start at 350, well within the 4096 bytes searched after
  // a tag.
  it.each([
    ["bare frames (no_tag.mp3)", fixture("no_tag.mp3")],
    ["frames then an ID3v1 trailer (id3v1_only.mp3)", fixture("id3v1_only.mp3")],
    ["an ID3v2.4 tag with a cover, then frames", fixture("id3v24_cover.mp3")],
    ["one frame alone", frame()],
    ["one frame then an ID3v1 trailer", concat(frame(), latin("TAG"), new Uint8Array(125))],
    [
      "a tag, stray zero bytes, then frames",
      concat(id3(new Uint8Array(40)), new Uint8Array(300), frames(3)),
    ],
  ])("plays %s", (_, bytes) => {
    expect(checkMp3(bytes)).toEqual({ playable: true });
  });

  // Files without a tag are named by their format where their first 12 bytes show one. Files with
  // a tag get one common reason, whatever follows it.
  it.each([
    ["nothing", new Uint8Array(0), "an empty file"],
    [
      "text",
      latin("Some notes about the sounds"),
      "not MP3 audio: no MPEG audio frame or ID3 tag at its start",
    ],
    ["a WAV file", concat(latin("RIFF"), [0, 0, 0, 0], latin("WAVEfmt ")), "WAV audio, not MP3"],
    ["a FLAC file", latin("fLaC\0\0\0\x22"), "FLAC audio, not MP3"],
    ["an Ogg file", latin("OggS\0\x02"), "Ogg audio, not MP3"],
    ["an M4A file", concat([0, 0, 0, 0x20], latin("ftypM4A ")), "MP4 (M4A) audio, not MP3"],
    [
      "AAC in ADTS frames",
      concat([0xff, 0xf1, 0x50, 0x80], new Uint8Array(300)),
      "AAC audio, not MP3",
    ],
    [
      "a JPEG",
      concat([0xff, 0xd8, 0xff, 0xe0], new Uint8Array(100)),
      "not MP3 audio: no MPEG audio frame or ID3 tag at its start",
    ],
    // A sync word that the next frame does not follow is chance, not audio.
    [
      "a lone sync word",
      concat([0xff, 0xfb, 0x50, 0xc4], new Uint8Array(400)),
      "not MP3 audio: no MPEG audio frame or ID3 tag at its start",
    ],
    [
      "a tag alone (truncated_tag.mp3)",
      fixture("truncated_tag.mp3"),
      "an ID3 tag with no MP3 audio after it",
    ],
    [
      "a tag over text",
      concat(id3(new Uint8Array(20)), latin("not audio at all")),
      "an ID3 tag with no MP3 audio after it",
    ],
  ])("skips %s", (_, bytes, reason) => {
    expect(checkMp3(bytes)).toEqual({ playable: false, reason });
  });
});

describe("id3v2TagLength", () => {
  // Headers without a body are enough here, as the length is worked out from the first ten bytes:
  // 10 + 300, and 10 more for a v2.4 footer. A size byte above 0x7f makes it no tag at all, hence
  // 0.
  it.each([
    ["a v2.3 tag", id3(new Uint8Array(300)), 310],
    ["a v2.4 tag with a footer", concat(latin("ID3"), [4, 0, 0x10], syncsafe(300)), 320],
    [
      "a v2.3 tag's footer flag, which v2.3 has not",
      concat(latin("ID3"), [3, 0, 0x10], syncsafe(300)),
      310,
    ],
    ["a size that is not syncsafe", concat(latin("ID3"), [3, 0, 0], [0, 0, 0x80, 0]), 0],
    ["version 5", concat(latin("ID3"), [5, 0, 0], syncsafe(300)), 0],
    ["no tag", frames(1), 0],
  ])("reads %s", (_, bytes, length) => {
    expect(id3v2TagLength(bytes)).toBe(length);
  });
});
