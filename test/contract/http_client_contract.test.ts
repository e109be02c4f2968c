import { afterEach, beforeEach, vi } from "vitest";
import { HttpError } from "../../src/platform/ports/http_client";
import { InMemoryHttpClient, type ServedAnswer } from "../support/in_memory_http_client";
import { httpClientContract, httpRoutes, type ServedRoute } from "./http_client_contract";
import { keepsContract } from "./keeps_contract";

// Time-outs run on virtual time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The table entry that serves a route as the contract's server does. */
function servedAs(route: ServedRoute): ServedAnswer | Error {
  switch (route.kind) {
    case "answer":
      return { ...route, bytes: route.body };
    // An answer longer than any limit a case sets stands for one without end.
    case "endless":
      return { bytes: new Uint8Array(1 << 20) };
    case "silent":
    case "stalls":
      return { stalls: true };
    case "refused":
      return new HttpError("socket", "Could not reach 127.0.0.1:9: connection refused");
  }
}

const names = Object.keys(httpRoutes) as (keyof typeof httpRoutes)[];
const urls = Object.fromEntries(
  names.map((name) => [name, `http://127.0.0.1:9/${name}`]),
) as Record<(typeof names)[number], string>;

keepsContract(
  "the in-memory HTTP client keeps the HTTP client contract",
  httpClientContract,
  () => ({
    client: new InMemoryHttpClient(
      Object.fromEntries(names.map((name) => [urls[name], servedAs(httpRoutes[name])])),
    ),
    urls,
    letTimePass: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)),
  }),
);
