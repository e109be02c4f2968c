import type { IncomingMessage } from "node:http";
import { startFront } from "./front_server";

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
  const stalled: HeldAnswer[] = [];
  const front = await startFront(upstream, (request, response, passOn) => {
    const limit = stallAfter(request);
    if (limit === null) return passOn();
    passOn((answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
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
    });
  });
  return { url: front.url, stalled, close: () => front.close() };
}
