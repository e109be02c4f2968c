import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { Socket } from "node:net";

export interface Front {
  /** The front's address; everything below it is the upstream app's. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Passes the request on to the upstream app; its answer goes to `answer`, or is sent on as it
 * is when none is given.
 */
export type PassOn = (answer?: (upstreamAnswer: IncomingMessage) => void) => void;

/**
 * A server on 127.0.0.1 in front of the app's own: `handle` answers each request itself or
 * passes it on. Closing it cuts every connection still open.
 */
export async function startFront(
  upstream: string,
  handle: (request: IncomingMessage, response: ServerResponse, passOn: PassOn) => void,
): Promise<Front> {
  const target = new URL(upstream);
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const passOn: PassOn = (answer) => {
      const passed = forward(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: target.host },
        },
        (upstreamAnswer) => {
          if (answer !== undefined) return answer(upstreamAnswer);
          response.writeHead(upstreamAnswer.statusCode ?? 502, upstreamAnswer.headers);
          upstreamAnswer.pipe(response);
        },
      );
      passed.on("error", () => response.destroy());
      request.pipe(passed);
    };
    handle(request, response, passOn);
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
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
