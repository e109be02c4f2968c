// Runs the file-storage contract inside the harness page against the Origin Private File System.
import { createWebFileStorage } from "../../src/platform/web/web_file_storage";
import { runCase } from "../../test/contract/contract_assert";
import { fileStorageContract } from "../../test/contract/file_storage_contract";

/** One contract case against the page's own file system, which a fresh context starts empty. */
export function runWebFileStorageContract(name: string) {
  return runCase(fileStorageContract, name, { storage: createWebFileStorage() });
}
