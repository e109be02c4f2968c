/*
 * Runs the file-storage cases against InMemoryFileStorage, where refusing to open means setting an
 * error as its temporaryFailure and null lifts it.
 */
import { InMemoryFileStorage } from "../support/in_memory_file_storage";
import { fileStorageContract } from "./file_storage_contract";
import { keepsContract } from "./keeps_contract";

keepsContract(
  "the in-memory file storage keeps the file-storage contract",
  fileStorageContract,
  () => {
    const storage = new InMemoryFileStorage();
    return {
      storage,
      refuseOpening: (refused) => {
        storage.temporaryFailure = refused ? new Error("storage refused") : null;
      },
    };
  },
);
