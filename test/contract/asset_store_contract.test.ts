/*
 * Runs the shared asset-store cases against two in-memory stores, InMemoryAssetStore and
 * MapAssetStore, each filled from assetFixtures.
 */
import { MapAssetStore } from "../support/in_memory_platform";
import { InMemoryAssetStore } from "../support/in_memory_asset_store";
import { assetFixtures, assetStoreContract } from "./asset_store_contract";
import { keepsContract } from "./keeps_contract";

/**
 * slice() gives each map its own copies, so a store that let its bytes be changed could not alter
 * the expected values in assetFixtures.
 */
const fixtures = () => new Map(Object.entries(assetFixtures).map(([k, v]) => [k, v.slice()]));

// In memory there is no Range to ignore: both stores are the same kind.
keepsContract(
  "the in-memory asset store keeps the asset-store contract",
  assetStoreContract,
  () => ({
    assets: new InMemoryAssetStore(assetFixtures),
    assetsIgnoringRange: new InMemoryAssetStore(assetFixtures),
  }),
);

keepsContract(
  "the platform's map of assets keeps the asset-store contract",
  assetStoreContract,
  () => ({
    assets: new MapAssetStore(fixtures()),
    assetsIgnoringRange: new MapAssetStore(fixtures()),
  }),
);
