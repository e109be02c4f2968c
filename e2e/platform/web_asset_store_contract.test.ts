import { assetFixtures, assetStoreContract } from "../../test/contract/asset_store_contract";
import { keepsContractInChromium } from "./support/contract_in_chromium";
import { servePlatformForTests } from "./support/platform_session";
import { rangeIgnoringFolder } from "./web_asset_store_driver";

// The shared asset-store cases, run inside the page against the store that fetches: from the
// static server, which honours Range, and through a route that answers every read whole.
const session = servePlatformForTests("asset-store-contract", assetFixtures);

keepsContractInChromium(
  "the web asset store keeps the asset-store contract",
  assetStoreContract,
  session,
  (page, name) =>
    page.evaluate(
      ([caseName, baseUrl]) => window.harness.runAssetStoreContract(caseName, baseUrl),
      [name, session.baseUrl] as const,
    ),
  {
    prepare: (context) =>
      context.route(`**/${rangeIgnoringFolder}**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const key = decodeURIComponent(
          path.slice(path.indexOf(rangeIgnoringFolder) + rangeIgnoringFolder.length),
        );
        const bytes: Uint8Array | undefined = (assetFixtures as Record<string, Uint8Array>)[key];
        return bytes === undefined
          ? route.fulfill({ status: 404, body: "not here" })
          : route.fulfill({
              status: 200,
              body: Buffer.from(bytes),
              contentType: "application/octet-stream",
            });
      }),
    // The missing asset, and the empty one: a range of it cannot be satisfied.
    expectedConsoleErrors: /status of (404|416)/,
  },
);
