/*
 * Checks imageSize against pictures read from the board folder and against byte arrays built by
 * hand. The builders lay out just enough JPEG or WebP structure to reach a given branch of the
 * parser. One table feeds both kinds through a single assertion, with null expected for cut or
 * foreign input.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { imageSize } from "./image_size.mjs";

const boardFile = (key: string) =>
  new Uint8Array(readFileSync(new URL(`../../board/${key}`, import.meta.url)));
/**
 * Also used cut to 20 bytes, short of the 24 the PNG branch needs.
 */
const icon = boardFile("icons/icon-192.png");
const screenshot = boardFile("screenshots/player-wide.jpg");

/** A JPEG whose frame header comes after an APP0 and a Huffman table segment. */
function jpegWithFrameAfter(marker: number) {
  // A segment's length counts its own two bytes, and its high byte is fixed at 0, so a body can
  // hold at most 253 bytes.
  const segment = (code: number, body: number[]) => [0xff, code, 0, body.length + 2, ...body];
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]),
    ...segment(0xc4, [0, 1, 2]),
    ...segment(marker, [8, 0x01, 0x2c, 0x02, 0x58, 3, 0, 0, 0]),
  ]);
}

/** A RIFF WebP of one chunk. */
function webp(chunk: string, body: number[]) {
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  const u32le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
  // The headers take 20 bytes and imageSize wants 30 for a WebP, so the five-byte VP8L body gets
  // five zeros.
  const padded = [...body, ...Array<number>(Math.max(0, 10 - body.length)).fill(0)];
  return new Uint8Array([
    ...ascii("RIFF"),
    ...u32le(4 + 8 + padded.length),
    ...ascii("WEBP"),
    ...ascii(chunk),
    ...u32le(padded.length),
    ...padded,
  ]);
}

describe("imageSize", () => {
  // The lossless row stores each size less one: 0x0077827f has 639 in its low 14 bits and 478 in
  // the next 14, giving 640 by 479.
  it.each([
    {
      name: "a shipped PNG icon",
      bytes: icon,
      size: { type: "image/png", width: 192, height: 192 },
    },
    {
      name: "a shipped JPEG screenshot",
      bytes: screenshot,
      size: { type: "image/jpeg", width: 1280, height: 800 },
    },
    {
      name: "the shipped WebP start picture (VP8X)",
      bytes: boardFile("downloaded_assets/file_1641390782161.webp"),
      size: { type: "image/webp", width: 1170, height: 2535 },
    },
    {
      name: "a lossy WebP",
      bytes: webp("VP8 ", [0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01]),
      size: { type: "image/webp", width: 640, height: 480 },
    },
    {
      name: "a lossless WebP",
      bytes: webp("VP8L", [0x2f, 0x7f, 0x82, 0x77, 0x00]),
      size: { type: "image/webp", width: 640, height: 479 },
    },
    {
      name: "a baseline JPEG behind other segments",
      bytes: jpegWithFrameAfter(0xc0),
      size: { type: "image/jpeg", width: 600, height: 300 },
    },
    {
      name: "a progressive JPEG",
      bytes: jpegWithFrameAfter(0xc2),
      size: { type: "image/jpeg", width: 600, height: 300 },
    },
    { name: "a JPEG cut before its frame header", bytes: screenshot.subarray(0, 20), size: null },
    { name: "a PNG cut inside its header", bytes: icon.subarray(0, 20), size: null },
    { name: "text", bytes: new TextEncoder().encode("<!doctype html>"), size: null },
  ])("reads $name", ({ bytes, size }) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});
