// Runs the asset-store contract inside the harness page against the fetching store.
import { createWebAssetStore } from "../../src/platform/web/web_asset_store";
import { assetStoreContract } from "../../test/contract/asset_store_contract";
import { runCase } from "../../test/contract/contract_assert";

/** Below this folder the test's route answers every read in whole, whatever its Range. */
export const rangeIgnoringFolder = "no-range/";

/** One contract case against stores below `baseUrl`, where the fixtures are served. */
export function runWebAssetStoreContract(name: string, baseUrl: string) {
  return runCase(assetStoreContract, name, {
    assets: createWebAssetStore({ baseUrl }),
    assetsIgnoringRange: createWebAssetStore({ baseUrl: new URL(rangeIgnoringFolder, baseUrl) }),
  });
}
