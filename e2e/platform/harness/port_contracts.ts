// The page's runners of the port contracts, each against the browser implementation.
import { runWebAssetStoreContract } from "../web_asset_store_driver";
import { runWebFileStorageContract } from "../web_file_storage_driver";
import { runWebHttpClientContract } from "../web_http_client_driver";
import { runWebPreferencesContract } from "../web_preferences_store_driver";
import { runWebTagReaderContract } from "../web_tag_reader_driver";

/**
 * Binds each port's contract runner to its browser implementation under a neutral name, so that a
 * caller picks a contract by port and does not depend on which driver module runs it.
 */
export const portContracts = {
  runAssetStoreContract: runWebAssetStoreContract,
  runFileStorageContract: runWebFileStorageContract,
  runHttpClientContract: runWebHttpClientContract,
  runPreferencesContract: runWebPreferencesContract,
  runTagReaderContract: runWebTagReaderContract,
};
