import type {
  ExternalStorageKind,
  FileStorage,
  StorageDirectory,
} from "../../src/platform/ports/file_storage";

/** Like the browser's file system, a name must be one path segment. */
function checkName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new TypeError(`Name is not allowed: "${name}"`);
  }
}

export class InMemoryStorageDirectory implements StorageDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Names written, in order (a rewrite appears again). */
  readonly writes: string[] = [];
  /** When set, every write fails with it. */
  writeFailure: Error | null = null;
  /** While set, a write waits for it before it stores anything. */
  writeGate: Promise<void> | null = null;

  constructor(readonly path: string) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    checkName(name);
    if (this.writeGate !== null) await this.writeGate;
    if (this.writeFailure !== null) throw this.writeFailure;
    this.writes.push(name);
    this.files.set(name, bytes.slice());
  }

  async readFile(name: string): Promise<Uint8Array> {
    checkName(name);
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`No file "${name}" in ${this.path}`);
    return bytes.slice();
  }

  async exists(name: string): Promise<boolean> {
    checkName(name);
    return this.files.has(name);
  }
}

export class InMemoryFileStorage implements FileStorage {
  readonly temporary = new InMemoryStorageDirectory("/temporary");
  readonly external: Record<ExternalStorageKind, InMemoryStorageDirectory | null> = {
    ringtones: new InMemoryStorageDirectory("/ringtones"),
    notifications: new InMemoryStorageDirectory("/notifications"),
    alarms: new InMemoryStorageDirectory("/alarms"),
  };
  /** When set, asking for the temporary directory fails with it. */
  temporaryFailure: Error | null = null;
  /** How often persistence was asked for. */
  persistenceRequests = 0;

  async requestPersistence(): Promise<boolean> {
    this.persistenceRequests++;
    return true;
  }

  async temporaryDirectory(): Promise<StorageDirectory> {
    if (this.temporaryFailure !== null) throw this.temporaryFailure;
    return this.temporary;
  }

  async externalStorageDirectory(kind: ExternalStorageKind): Promise<StorageDirectory | null> {
    return this.external[kind];
  }

  async readFile(absolutePath: string): Promise<Uint8Array> {
    const cut = absolutePath.lastIndexOf("/");
    const directory = this.directories().find((d) => d.path === absolutePath.slice(0, cut));
    if (directory === undefined) throw new Error(`No directory for ${absolutePath}`);
    return directory.readFile(absolutePath.slice(cut + 1));
  }

  /** Every stored file by its absolute path. */
  allFiles(): Map<string, Uint8Array> {
    const all = new Map<string, Uint8Array>();
    for (const directory of this.directories()) {
      for (const [name, bytes] of directory.files) all.set(`${directory.path}/${name}`, bytes);
    }
    return all;
  }

  private directories(): InMemoryStorageDirectory[] {
    return [this.temporary, ...Object.values(this.external)].filter(
      (d): d is InMemoryStorageDirectory => d !== null,
    );
  }
}
