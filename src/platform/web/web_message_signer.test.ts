/*
 * Checks the signer's HMAC-SHA1 against Node's own implementation, including for an empty message
 * and for a key and message outside ASCII.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createWebMessageSigner } from "./web_message_signer";

describe("the Web Crypto message signer", () => {
  it.each([
    ["a1b2c3d4", "2f1c4a7e-9b3d-4e8f-a6c1-0d5e7b9a3c21:1765000000000:unity:i"],
    ["0badc0de", ""],
    ["ключ", "ünïcödé message"],
  ])("computes HMAC-SHA1 as node:crypto does (key %j)", async (key, message) => {
    const encoder = new TextEncoder();
    const digest = await createWebMessageSigner().hmacSha1(
      encoder.encode(key),
      encoder.encode(message),
    );
    // Node encodes string keys and messages as UTF-8, as TextEncoder does, so both sides sign
    // identical bytes.
    expect(Buffer.from(digest).toString("hex")).toBe(
      createHmac("sha1", key).update(message).digest("hex"),
    );
  });
});
