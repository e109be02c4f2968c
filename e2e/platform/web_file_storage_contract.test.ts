import { fileStorageContract } from "../../test/contract/file_storage_contract";
import { keepsContractInChromium } from "./support/contract_in_chromium";
import { servePlatformForTests } from "./support/platform_session";

// The shared file-storage cases, run inside the page against the Origin Private File System.
const session = servePlatformForTests("file-storage-contract");

keepsContractInChromium(
  "the web file storage keeps the file-storage contract",
  fileStorageContract,
  session,
  (page, name) =>
    page.evaluate((caseName) => window.harness.runFileStorageContract(caseName), name),
);
