import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpError } from "../ports/http_client";
import { createWebHttpClient } from "./web_http_client";

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/latin1") {
      response.writeHead(200, { "content-type": "application/json; charset=iso-8859-1" });
      response.end(Buffer.from('{"name":"Café"}', "latin1"));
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
    expect(missing).toMatchObject({ status: 404, reasonPhrase: "Not Found" });
    expect(new TextDecoder().decode(missing.bytes)).toBe("gone");
    expect(missing.headers["content-type"]).toBeUndefined();
  });

  it("gives an HTTP error status to the caller", async () => {
    expect((await client.get(`${base}/missing`)).status).toBe(404);
  });

  it.each([
    ["a time-out", () => client.get(`${base}/slow`, { timeoutMs: 100 }), "timeout"],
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
