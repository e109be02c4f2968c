// Runs the file-storage contract inside the harness page against the Origin Private File System.
import { createWebFileStorage } from "../../src/platform/web/web_file_storage";
import { runCase } from "../../test/contract/contract_assert";
import { fileStorageContract } from "../../test/contract/file_storage_contract";

/**
 * One contract case against the page's own file system, which a fresh context starts empty;
 * while refused, opening it fails as the browser's refusal does.
 */
export function runWebFileStorageContract(name: string) {
  let refused = false;
  const storage = createWebFileStorage({
    storage: {
      getDirectory: () =>
        refused
          ? Promise.reject(new DOMException("The operation is insecure.", "SecurityError"))
          : navigator.storage.getDirectory(),
      persist: () => navigator.storage.persist(),
      persisted: () => navigator.storage.persisted(),
    },
  });
  return runCase(fileStorageContract, name, {
    storage,
    refuseOpening: (refusing) => void (refused = refusing),
  });
}
