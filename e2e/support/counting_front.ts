import { createServer, request as forward, type ServerResponse } from "node:http";
import type { Socket } from "node:net";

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
  const target = new URL(upstream);
  const answers: CountedAnswer[] = [];
  const bodies = new Map<string, Promise<Buffer>>();
  const sockets = new Set<Socket>();

  const upstreamBytes = async (path: string): Promise<Buffer> => {
    const response = await fetch(new URL(path, target));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status} upstream`);
    return Buffer.from(await response.arrayBuffer());
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", target).pathname;
    const make = replace(path);
    if (make === null) {
      const passed = forward(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: target.host },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      passed.on("error", () => response.destroy());
      request.pipe(passed);
      return;
    }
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
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    answers,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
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
