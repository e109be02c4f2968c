/*
 * Runs the shared tag-reader cases against the in-memory worker, over a store filled with the same
 * fixtures the cases name by key.
 */
import { InMemoryAssetStore } from "../support/in_memory_asset_store";
import { InMemoryTagReaderWorker } from "../support/in_memory_tag_reader";
import { keepsContract } from "./keeps_contract";
import { tagFixtures, tagReaderContract } from "./tag_reader_contract";

keepsContract("the in-memory tag reader keeps the tag-reader contract", tagReaderContract, () => ({
  reader: new InMemoryTagReaderWorker(new InMemoryAssetStore(tagFixtures)),
}));
