// A slow phone link in front of a local server: each request waits a round trip before its
// answer starts, and every answer's bytes share one pipe of a fixed rate, as on a real link.
// Chromium's own network emulation throttles a page's requests but not its service worker's,
// so a first visit's background downloads would not compete with the page under it.
import { createServer, request as httpRequest } from "node:http";

const tickMs = 10;

/**
 * @param {{ upstream: string, latencyMs: number, bytesPerSecond: number }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startSlowLink({ upstream, latencyMs, bytesPerSecond }) {
  const target = new URL(upstream);
  /** @type {Set<{ chunks: Buffer[], write(chunk: Buffer): void, end(): void, ended: boolean }>} */
  const streams = new Set();
  // One pipe: each tick's bytes are shared out evenly among the answers that have bytes left.
  const timer = setInterval(() => {
    let budget = (bytesPerSecond * tickMs) / 1000;
    while (budget >= 1) {
      const busy = [...streams].filter((stream) => stream.chunks.length > 0);
      if (busy.length === 0) break;
      const share = Math.max(1, Math.floor(budget / busy.length));
      for (const stream of busy) {
        const head = /** @type {Buffer} */ (stream.chunks[0]);
        const piece = head.subarray(0, Math.min(share, budget));
        budget -= piece.length;
        if (piece.length === head.length) stream.chunks.shift();
        else stream.chunks[0] = head.subarray(piece.length);
        stream.write(piece);
        if (budget < 1) break;
      }
    }
    for (const stream of streams) {
      if (stream.ended && stream.chunks.length === 0) {
        streams.delete(stream);
        stream.end();
      }
    }
  }, tickMs);

  const server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const forward = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: incoming.url,
          method: incoming.method,
          headers: { ...incoming.headers, host: target.host },
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          const stream = {
            /** @type {Buffer[]} */ chunks: [],
            ended: false,
            /** @param {Buffer} chunk */ write: (chunk) => outgoing.write(chunk),
            end: () => outgoing.end(),
          };
          streams.add(stream);
          answer.on("data", (/** @type {Buffer} */ chunk) => stream.chunks.push(chunk));
          answer.on("end", () => {
            stream.ended = true;
          });
          // A page that gave the request up (an aborted download) frees its share of the pipe.
          outgoing.on("close", () => streams.delete(stream));
        },
      );
      forward.on("error", () => outgoing.destroy());
      incoming.pipe(forward);
    }, latencyMs);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(undefined)));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("No port for the link");
  return {
    url: `http://127.0.0.1:${address.port}${target.pathname}`,
    async close() {
      clearInterval(timer);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}
