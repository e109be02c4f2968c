import { InMemoryFileStorage } from "../support/in_memory_file_storage";
import { fileStorageContract } from "./file_storage_contract";
import { keepsContract } from "./keeps_contract";

keepsContract(
  "the in-memory file storage keeps the file-storage contract",
  fileStorageContract,
  () => ({ storage: new InMemoryFileStorage() }),
);
