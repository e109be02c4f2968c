import type { ExternalStorageKind, FileStorage, StorageDirectory } from "../ports/file_storage";

export interface WebFileStorageOptions {
  /** `navigator.storage`; its Origin Private File System holds the files. */
  readonly storage?:
    | (Pick<StorageManager, "getDirectory"> &
        Partial<Pick<StorageManager, "persist" | "persisted">>)
    | undefined;
  /**
   * Whether a file handle can `move()` itself, with which a write puts a finished file in place;
   * found on `FileSystemFileHandle` unless given.
   */
  readonly handlesMove?: boolean;
}

const temporaryFolder = "temporary";
const externalFolders: Record<ExternalStorageKind, string> = {
  ringtones: "ringtones",
  notifications: "notifications",
  alarms: "alarms",
};
const knownFolders = new Set<string>([temporaryFolder, ...Object.values(externalFolders)]);

/**
 * Storage directories in the Origin Private File System, one OPFS folder per virtual directory:
 * "/temporary/music.png" is the file "music.png" of the folder "temporary".
 */
export function createWebFileStorage({
  storage = globalThis.navigator?.storage,
  // Chromium defines move() on file handles, not on their common base.
  handlesMove = typeof (
    globalThis.FileSystemFileHandle?.prototype as Partial<MovableFileHandle> | undefined
  )?.move === "function",
}: WebFileStorageOptions = {}): FileStorage {
  const supported = typeof storage?.getDirectory === "function";
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  const directories = new Map<string, StorageDirectory>();

  const directory = (folder: string): StorageDirectory => {
    let found = directories.get(folder);
    if (found === undefined) {
      const handle = async () => {
        if (!supported || storage === undefined) {
          throw new Error("This browser has no Origin Private File System to store files in");
        }
        // A refused root (private mode of some browsers) is asked for again next time.
        root ??= storage.getDirectory().catch((error: unknown) => {
          root = undefined;
          throw error;
        });
        return (await root).getDirectoryHandle(folder, { create: true });
      };
      found = opfsDirectory(`/${folder}`, handle, handlesMove ? replaceByMove : replaceInPlace);
      directories.set(folder, found);
    }
    return found;
  };

  return {
    async temporaryDirectory() {
      return directory(temporaryFolder);
    },
    async externalStorageDirectory(kind) {
      // Always there, as the temporary one is: without a file system its writes are refused.
      return directory(externalFolders[kind]);
    },
    async readFile(absolutePath) {
      const [empty, folder, name, ...rest] = absolutePath.split("/");
      if (
        empty !== "" ||
        folder === undefined ||
        !knownFolders.has(folder) ||
        name === undefined ||
        rest.length > 0
      ) {
        throw new Error(`"${absolutePath}" is not a file of the app's storage directories`);
      }
      return directory(folder).readFile(name);
    },
    async requestPersistence() {
      if (typeof storage?.persist !== "function") return false;
      return (await storage.persisted?.()) === true || storage.persist();
    },
  };
}

/** Puts `bytes` under `name` in `folder` whole, or leaves the folder as it was. */
type ReplaceFile = (
  folder: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
) => Promise<void>;

function opfsDirectory(
  path: string,
  handle: () => Promise<FileSystemDirectoryHandle>,
  replace: ReplaceFile,
): StorageDirectory {
  const fileHandle = async (name: string, create: boolean) =>
    (await handle()).getFileHandle(checkedName(name), { create });
  // A file being moved into place is locked: a second write of the same name waits its turn.
  const writesByName = new Map<string, Promise<void>>();
  return {
    path,
    async writeFile(name, bytes) {
      const safeName = checkedName(name);
      const before = writesByName.get(safeName) ?? Promise.resolve();
      const write = before.then(async () => replace(await handle(), safeName, bytes));
      const settled = write.catch(() => undefined);
      writesByName.set(safeName, settled);
      void settled.then(() => {
        if (writesByName.get(safeName) === settled) writesByName.delete(safeName);
      });
      await write;
    },
    async readFile(name) {
      let file: FileSystemFileHandle;
      try {
        file = await fileHandle(name, false);
      } catch (error) {
        if (isMissing(error)) throw new Error(`No file "${path}/${name}"`, { cause: error });
        throw error;
      }
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    },
    async exists(name) {
      try {
        await fileHandle(name, false);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
  };
}

/**
 * Writes a file of its own beside the target and moves it over the target once it is whole, so
 * no reader ever sees a part, and a failed write leaves nothing but what was there before.
 */
const replaceByMove: ReplaceFile = async (folder, name, bytes) => {
  const partName = `${name}.${randomSuffix()}.part`;
  const part = await folder.getFileHandle(partName, { create: true });
  try {
    await writeWhole(part, bytes);
    await (part as MovableFileHandle).move(folder, name);
  } catch (error) {
    await removeSoon(folder, partName);
    throw error;
  }
};

/**
 * Removes a failed write's part. Right after its stream was aborted the browser may still hold
 * the file's lock, so a refused removal is tried again a few times before the part is left.
 */
async function removeSoon(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await folder.removeEntry(name);
      return;
    } catch (error) {
      if (isMissing(error) || attempt === 5) return;
      await new Promise((resolve) => setTimeout(resolve, 25 * attempt));
    }
  }
}

/**
 * Without `move()`: the stream's swap file keeps the old content until it closes, and a file
 * that opening it created is removed again when the write fails.
 */
const replaceInPlace: ReplaceFile = async (folder, name, bytes) => {
  const existed = await folder.getFileHandle(name).then(
    () => true,
    (error: unknown) => {
      if (isMissing(error)) return false;
      throw error;
    },
  );
  const file = await folder.getFileHandle(name, { create: true });
  try {
    await writeWhole(file, bytes);
  } catch (error) {
    if (!existed) await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
};

/** The DOM types this project builds with have no `move()` yet; Chromium has had it for years. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

async function writeWhole(file: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const writable = await file.createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch (error) {
    // The write's own failure is the one to report; a failed abort adds nothing to it.
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

function randomSuffix(): string {
  return crypto.randomUUID().slice(0, 8);
}

/** A single path segment: nothing that could name a folder or leave this one. */
function checkedName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Unsafe file name ${JSON.stringify(name)}: a name is one path segment`);
  }
  return name;
}

/** NotFoundError: no such entry; TypeMismatchError: the name is a folder, not a file. */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}
