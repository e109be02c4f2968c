import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import {
  httpRoutes,
  type HttpRouteName,
  type ServedRoute,
} from "../../../test/contract/http_client_contract";

// Any page may read these answers and their headers: the page is served from another port.
const crossOrigin = {
  "access-control-allow-origin": "*",
  "access-control-expose-headers": "*",
};

function serve(route: ServedRoute, response: ServerResponse): void {
  switch (route.kind) {
    case "answer": {
      const { status, reasonPhrase, headers, body, unannounced } = route;
      const length = unannounced ? {} : { "content-length": String(body.length) };
      response.writeHead(status, reasonPhrase, { ...crossOrigin, ...headers, ...length });
      if (!unannounced) return void response.end(body);
      // Two pieces, so the client cannot know the size before the last one.
      response.write(body.subarray(0, 5));
      setTimeout(() => response.end(body.subarray(5)), 20);
      return;
    }
    case "endless": {
      response.writeHead(200, { ...crossOrigin, "content-type": "application/json" });
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      const send = () => {
        if (!response.destroyed) response.write(chunk, () => setImmediate(send));
      };
      return send();
    }
    case "stalls":
      response.writeHead(200, { ...crossOrigin, "content-type": "application/json" });
      return void response.write(route.first);
    case "silent":
      return;
    case "refused":
      throw new Error("a refused route is never served");
  }
}

/** A port on this machine where nothing listens: one a server had and gave back. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * The HTTP contract's routes on 127.0.0.1, for the calling test file: answers, one without
 * end, one that never comes, one that stops halfway, and a port that refuses.
 */
export function serveHttpContractRoutes(): () => Readonly<Record<HttpRouteName, string>> {
  const server = createServer((request, response) => {
    const name = request.url?.slice(1) ?? "";
    const route: ServedRoute | undefined = (httpRoutes as Record<string, ServedRoute>)[name];
    if (route === undefined) return void response.writeHead(404, crossOrigin).end();
    serve(route, response);
  });
  let urls: Record<HttpRouteName, string> | null = null;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const refused = `http://127.0.0.1:${await closedPort()}/refused`;
    const names = Object.keys(httpRoutes) as HttpRouteName[];
    urls = Object.fromEntries(
      names.map((name) => [name, name === "refused" ? refused : `${base}${name}`]),
    ) as Record<HttpRouteName, string>;
  });
  afterAll(async () => {
    // The silent and stalled answers would otherwise hold the server open.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return () => {
    if (urls === null) throw new Error("The HTTP contract routes are used outside a test");
    return urls;
  };
}
