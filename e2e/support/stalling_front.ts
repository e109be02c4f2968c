import type { IncomingMessage } from "node:http";
import { startFront } from "./front_server";

export interface StallingFront {
  /** The front's address; everything below it is the upstream app's. */
  readonly url: string;
  /** Requests that were held, by path and Range header. */
  readonly stalled: readonly string[];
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
  const stalled: string[] = [];
  const front = await startFront(upstream, (request, response, passOn) => {
    const limit = stallAfter(request);
    if (limit === null) return passOn();
    passOn((answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      stalled.push(`${request.url ?? ""} ${request.headers.range ?? "(whole)"}`);
      let sent = 0;
      answer.on("data", (chunk: Buffer) => {
        const room = limit - sent;
        if (room > 0) response.write(chunk.subarray(0, room));
        sent += chunk.length;
      });
      // An answer shorter than the cut is passed whole.
      answer.on("end", () => {
        if (sent <= limit) response.end();
      });
    });
  });
  return { url: front.url, stalled, close: () => front.close() };
}
