// Runs the tag-reader contract inside the harness page against the module worker.
import { createWebTagReaderWorker } from "../../src/platform/web/web_tag_reader_worker";
import { runCase } from "../../test/contract/contract_assert";
import { tagReaderContract } from "../../test/contract/tag_reader_contract";

/** One contract case against a new worker thread reading the fixtures below `assetBaseUrl`. */
export async function runWebTagReaderContract(name: string, assetBaseUrl: string) {
  const reader = createWebTagReaderWorker({ assetBaseUrl });
  try {
    return await runCase(tagReaderContract, name, { reader });
  } finally {
    reader.dispose();
  }
}
