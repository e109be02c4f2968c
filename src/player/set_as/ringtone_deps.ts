import type { AssetStore } from "../../platform/ports/asset_store";
import type { FileStorage, PermissionService } from "../../platform/ports/file_storage";
import type { Loggers } from "../../platform/ports/loggers";
import type { RingtonePorts } from "../../platform/ports/platform";

/** Everything set-as takes from the platform. */
export interface RingtoneDeps {
  /** The channel and the download client, loaded when a setting starts (its failure is caught). */
  readonly loadPorts: () => Promise<RingtonePorts>;
  readonly files: FileStorage;
  readonly permissions: PermissionService;
  readonly assets: AssetStore;
  readonly loggers: Pick<Loggers, "debugPrint">;
}
