import type { ServerResponse } from "node:http";
import { startFront } from "./front_server";

/** One answer the front gave for a replaced file. */
export interface CountedAnswer {
  /** The Range header asked with, or null for a plain request. */
  readonly range: string | null;
  /** The request's Sec-Fetch-Dest: "audio" for the media element, "empty" for a fetch. */
  readonly dest: string;
  /** Body bytes written to the socket so far. */
  sent: number;
  /** The answer ended, whole or cut off by the client. */
  done: boolean;
}

export interface CountingFront {
  /** The front's address; everything below it is the upstream app's. */
  readonly url: string;
  /** The answers for replaced files, in order. */
  readonly answers: readonly CountedAnswer[];
  close(): Promise<void>;
}

/** Makes a file's replacement from its upstream bytes; null leaves the file alone. */
export type Replacement = ((original: Buffer) => Buffer) | null;

/**
 * A server on 127.0.0.1 in front of the app's own that passes every request through, except
 * for the files `replace` picks: those it serves itself, made from the upstream file, with byte
 * ranges as a static server answers them, and counts every body byte it sends for them.
 */
export async function startCountingFront(
  upstream: string,
  replace: (path: string) => Replacement,
): Promise<CountingFront> {
  const answers: CountedAnswer[] = [];
  const bodies = new Map<string, Promise<Buffer>>();
  const upstreamBytes = async (path: string): Promise<Buffer> => {
    const response = await fetch(new URL(path, upstream));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status} upstream`);
    return Buffer.from(await response.arrayBuffer());
  };
  const front = await startFront(upstream, (request, response, passOn) => {
    const path = new URL(request.url ?? "/", upstream).pathname;
    const make = replace(path);
    if (make === null) return passOn();
    let body = bodies.get(path);
    if (body === undefined) {
      body = upstreamBytes(path).then(make);
      bodies.set(path, body);
    }
    const counted: CountedAnswer = {
      range: request.headers.range ?? null,
      dest: String(request.headers["sec-fetch-dest"] ?? ""),
      sent: 0,
      done: false,
    };
    answers.push(counted);
    response.on("close", () => (counted.done = true));
    body.then(
      (bytes) => sendRange(response, bytes, counted),
      () => response.writeHead(502).end(),
    );
  });
  return { url: front.url, answers, close: () => front.close() };
}

/** The piece each write sends: the count then follows what the client really takes. */
const piece = 16 * 1024;

/** Answers one range ("bytes=a-b" or "bytes=a-") or the whole file, counting what it writes. */
function sendRange(response: ServerResponse, bytes: Buffer, counted: CountedAnswer): void {
  const match = counted.range === null ? null : /^bytes=(\d+)-(\d*)$/.exec(counted.range);
  const start = match === null ? 0 : Number(match[1]);
  const end =
    match === null ? bytes.length : Math.min(bytes.length, Number(match[2] || Infinity) + 1);
  const headers = { "content-type": "audio/mpeg", "accept-ranges": "bytes" };
  if (match !== null && start >= bytes.length) {
    response.writeHead(416, { ...headers, "content-range": `bytes */${bytes.length}` }).end();
    return;
  }
  response.writeHead(match === null ? 200 : 206, {
    ...headers,
    "content-length": String(end - start),
    ...(match === null ? {} : { "content-range": `bytes ${start}-${end - 1}/${bytes.length}` }),
  });
  let at = start;
  const send = (): void => {
    while (at < end && !response.destroyed) {
      const chunk = bytes.subarray(at, Math.min(at + piece, end));
      at += chunk.length;
      counted.sent += chunk.length;
      if (!response.write(chunk)) {
        response.once("drain", send);
        return;
      }
    }
    if (at >= end) response.end();
  };
  send();
}
