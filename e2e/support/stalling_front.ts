import { createServer, request as forward, type IncomingMessage } from "node:http";
import type { Socket } from "node:net";

/** An answer the front stopped sending. */
export interface HeldAnswer {
  readonly path: string;
  /** The request's Range header, "(whole)" without one. */
  readonly range: string;
  /** `Date.now()` when the front sent its last byte of it. */
  readonly at: number;
}

export interface StallingFront {
  /** The front's address; everything below it is the upstream app's. */
  readonly url: string;
  /** The answers that were held, in the order they stopped. */
  readonly stalled: readonly HeldAnswer[];
  close(): Promise<void>;
}

/**
 * A server on 127.0.0.1 in front of the app's own that passes every request through, except
 * that an answer `stallAfter` picks is cut after that many body bytes and then held open,
 * sending nothing more: a host that stops answering in the middle of a file.
 */
export async function startStallingFront(
  upstream: string,
  stallAfter: (request: IncomingMessage) => number | null,
): Promise<StallingFront> {
  const target = new URL(upstream);
  const stalled: HeldAnswer[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const limit = stallAfter(request);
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
        if (limit === null) {
          answer.pipe(response);
          return;
        }
        const hold = () =>
          stalled.push({
            path: request.url ?? "",
            range: request.headers.range ?? "(whole)",
            at: Date.now(),
          });
        if (limit === 0) hold();
        let sent = 0;
        answer.on("data", (chunk: Buffer) => {
          const room = limit - sent;
          if (room > 0) response.write(chunk.subarray(0, room));
          sent += chunk.length;
          if (room > 0 && sent >= limit) hold();
        });
        // An answer shorter than the cut is passed whole.
        answer.on("end", () => {
          if (sent <= limit) response.end();
        });
      },
    );
    passed.on("error", () => response.destroy());
    request.pipe(passed);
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
    stalled,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
