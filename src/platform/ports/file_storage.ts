export type ExternalStorageKind = "ringtones" | "notifications" | "alarms";

/** A directory of the device's storage with a virtual absolute path such as "/temporary". */
export interface StorageDirectory {
  readonly path: string;
  /**
   * Creates or replaces the file `name` (a single path segment) with `bytes`, whole or not at
   * all: a write that fails (a full storage) leaves the earlier file as it was, or none.
   */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  readFile(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
}

export interface FileStorage {
  temporaryDirectory(): Promise<StorageDirectory>;
  externalStorageDirectory(kind: ExternalStorageKind): Promise<StorageDirectory | null>;
  /** Reads a file named by its absolute virtual path ("/temporary/music.png"). */
  readFile(absolutePath: string): Promise<Uint8Array>;
  /**
   * Asks that the app's storage (the offline cache, the stored files) be kept when the device
   * runs short of space; resolves with whether it will be. Asked once the app is in real use.
   */
  requestPersistence(): Promise<boolean>;
}

export type PermissionStatus = "granted" | "denied";

export interface PermissionService {
  requestStorage(): Promise<PermissionStatus>;
}
