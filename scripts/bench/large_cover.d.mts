/*
 * Pads JPEG covers to an exact byte size, throwing on gaps under 4 bytes, and puts covers into
 * tracks.
 */
import type { Browser } from "playwright-core";

export function largeCoverJpeg(browser: Browser, size: number, side?: number): Promise<Buffer>;
export function withCover(track: Uint8Array, title: string, cover: Buffer): Uint8Array;
export function fillWithComments(jpeg: Buffer, size: number): Buffer;
