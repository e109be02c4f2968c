/*
 * Runs the fetch client against a real local HTTP server, whose paths each misbehave or answer in
 * one particular way. The tests cover decoding, whole answers with headers, the size cap and the
 * kinds of error. The server starts once before the tests, and the endless path records how much
 * it sent, so a test can tell that the client really let go of the connection.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpAnswerTooLargeError, HttpError } from "../ports/http_client";
import { createWebHttpClient } from "./web_http_client";

let server: Server;
let base = "";
/** How an endless answer ended: the bytes sent before the client went away. */
let endless: Promise<number> = Promise.resolve(0);

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/latin1") {
      response.writeHead(200, { "content-type": "application/json; charset=iso-8859-1" });
      // In Latin-1 the "é" is one byte that is not valid UTF-8 here, so ignoring the declared
      // character set would spoil the name.
      response.end(Buffer.from('{"name":"Café"}', "latin1"));
    } else if (request.url === "/endless") {
      endless = new Promise((resolve) => {
        let sent = 0;
        const chunk = Buffer.alloc(16 * 1024, 0x20);
        const send = () => {
          if (response.destroyed) return resolve(sent);
          sent += chunk.length;
          // The next chunk waits for the callback of the last one, so the sending slows down once
          // the buffers are full and the count stays meaningful.
          response.write(chunk, () => setImmediate(send));
        };
        response.writeHead(200, { "content-type": "application/json" });
        // Covers a connection that closes while a write is still waiting. Whichever resolve comes
        // first counts; a later one has no effect.
        response.on("close", () => resolve(sent));
        send();
      });
    } else if (request.url === "/declared-large") {
      // Declares 50 MiB but sends one byte and never ends, so a client that waited for the body
      // would meet its time-out instead of the size error.
      response.writeHead(200, { "content-length": String(50 * 1024 * 1024) });
      response.write("[");
    } else if (request.url === "/trickle") {
      response.writeHead(200);
      // The headers arrive at once and the body keeps moving, so this ends in time only if the
      // limit covers the body as well.
      const timer = setInterval(() => response.write(" "), 20);
      response.on("close", () => clearInterval(timer));
    } else if (request.url === "/slow") {
      setTimeout(() => response.end("late"), 2_000);
    } else if (request.url === "/missing") {
      response.writeHead(404);
      response.end("gone");
    } else if (request.url === "/sound") {
      response.writeHead(200, "Fine", { "Content-Type": "audio/mpeg", "X-Extra": "kept" });
      response.end(Buffer.from([0xff, 0xfb, 0x90, 0x00]));
    } else {
      response.end(Buffer.from([1, 2, 3]));
    }
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the fetch HTTP client", () => {
  const client = createWebHttpClient();

  it("decodes a body in the character set its answer declares", async () => {
    expect(await client.get(`${base}/latin1`)).toEqual({ status: 200, body: '{"name":"Café"}' });
  });

  it("gives a whole answer as bytes with its status, reason phrase and headers", async () => {
    const sound = await client.getResponse(`${base}/sound`);
    expect(sound).toMatchObject({
      status: 200,
      reasonPhrase: "Fine",
      bytes: new Uint8Array([0xff, 0xfb, 0x90, 0x00]),
    });
    expect(sound.headers).toMatchObject({ "content-type": "audio/mpeg", "x-extra": "kept" });
    const missing = await client.getResponse(`${base}/missing`);
    // The server gives no phrase for this status, so Node's standard one is expected.
    expect(missing).toMatchObject({ status: 404, reasonPhrase: "Not Found" });
    expect(new TextDecoder().decode(missing.bytes)).toBe("gone");
    expect(missing.headers["content-type"]).toBeUndefined();
  });

  it("gives an HTTP error status to the caller", async () => {
    expect((await client.get(`${base}/missing`)).status).toBe(404);
  });

  it("reads an answer up to its cap, and stops reading a longer one", async () => {
    // The body is exactly 15 bytes in Latin-1, so this pins the cap as inclusive.
    expect(await client.get(`${base}/latin1`, { maxBytes: 15 })).toEqual({
      status: 200,
      body: '{"name":"Café"}',
    });
    // The error is caught as a value, so an answer that wrongly succeeds fails the instance check
    // below.
    const cut = await client
      .get(`${base}/endless`, { maxBytes: 64 * 1024 })
      .catch((caught: unknown) => caught);
    expect(cut).toBeInstanceOf(HttpAnswerTooLargeError);
    // The connection is let go: the server stops after what the buffers on the way held.
    expect(await endless).toBeLessThan(4 * 1024 * 1024);
    await expect(
      client.get(`${base}/declared-large`, { maxBytes: 64 * 1024, timeoutMs: 1_000 }),
    ).rejects.toBeInstanceOf(HttpAnswerTooLargeError);
  });

  it.each([
    ["a time-out", () => client.get(`${base}/slow`, { timeoutMs: 100 }), "timeout"],
    [
      "a body still coming at the time-out",
      () => client.get(`${base}/trickle`, { timeoutMs: 300 }),
      "timeout",
    ],
    ["a refused connection", () => client.get("http://127.0.0.1:9/"), "socket"],
    [
      "a time-out of a download",
      () => client.getResponse(`${base}/slow`, { timeoutMs: 100 }),
      "timeout",
    ],
    ["a refused download", () => client.getResponse("http://127.0.0.1:9/"), "socket"],
  ])("tells %s apart", async (_, request, kind) => {
    const error = await request().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
  });
});
