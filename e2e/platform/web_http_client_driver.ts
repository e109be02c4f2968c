// Runs the HTTP client contract inside the harness page against the fetch client.
import { createWebHttpClient } from "../../src/platform/web/web_http_client";
import { runCase } from "../../test/contract/contract_assert";
import { httpClientContract, type HttpRouteName } from "../../test/contract/http_client_contract";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One contract case against the page's `fetch`, asking the routes at `urls`. */
export function runWebHttpClientContract(
  name: string,
  urls: Readonly<Record<HttpRouteName, string>>,
) {
  return runCase(httpClientContract, name, {
    client: createWebHttpClient(),
    urls,
    letTimePass: sleep,
  });
}
