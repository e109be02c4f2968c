import { tagFixtures, tagReaderContract } from "../../test/contract/tag_reader_contract";
import { keepsContractInChromium } from "./support/contract_in_chromium";
import { servePlatformForTests } from "./support/platform_session";

// The shared tag-reader cases, run inside the page against the worker, which fetches the tags
// from the static server itself.
const session = servePlatformForTests("tag-reader-contract", tagFixtures);

keepsContractInChromium(
  "the web tag reader keeps the tag-reader contract",
  tagReaderContract,
  session,
  (page, name) =>
    page.evaluate(([caseName, baseUrl]) => window.harness.runTagReaderContract(caseName, baseUrl), [
      name,
      session.baseUrl,
    ] as const),
  // The missing asset.
  { expectedConsoleErrors: /status of 404/ },
);
