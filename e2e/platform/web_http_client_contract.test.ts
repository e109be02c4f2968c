import { httpClientContract } from "../../test/contract/http_client_contract";
import { keepsContractInChromium } from "./support/contract_in_chromium";
import { serveHttpContractRoutes } from "./support/http_contract_server";
import { servePlatformForTests } from "./support/platform_session";

// The shared HTTP client cases, run inside the page against fetch, asking a server on this
// machine that answers, stalls, never ends or is not there.
const session = servePlatformForTests("http-client-contract");
const urls = serveHttpContractRoutes();

keepsContractInChromium(
  "the web HTTP client keeps the HTTP client contract",
  httpClientContract,
  session,
  (page, name) =>
    page.evaluate(
      ([caseName, routeUrls]) => window.harness.runHttpClientContract(caseName, routeUrls),
      [name, urls()] as const,
    ),
  // The error statuses the cases ask for, and the port that refuses.
  { expectedConsoleErrors: /status of (404|500|503)|ERR_CONNECTION_REFUSED/ },
);
