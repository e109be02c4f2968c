import type { Page } from "playwright-core";

/** Runs in the page before the app: keeps the reason of every promise nobody handled. */
export function recordUnhandledRejections() {
  const reasons: string[] = [];
  Object.assign(window, { unhandledRejections: reasons });
  window.addEventListener("unhandledrejection", (event) => reasons.push(String(event.reason)));
}

export const unhandledRejections = (page: Page) =>
  page.evaluate(() => (window as unknown as { unhandledRejections: string[] }).unhandledRejections);

/** Runs in the page before the app: the offline cache would answer the tracks itself. */
export function withoutServiceWorker() {
  ServiceWorkerContainer.prototype.register = () => new Promise(() => undefined);
}

/** Runs in the page before the app: a browser that refuses the page its file system. */
export function refuseFileStorage() {
  navigator.storage.getDirectory = () =>
    Promise.reject(new DOMException("File storage is not available", "SecurityError"));
}

/** Runs in the page before the app: the device's storage is full, every file write fails. */
export function fillFileStorage() {
  FileSystemWritableFileStream.prototype.write = () =>
    Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
}

/**
 * Runs in the page before the app (or in a test page): the storage fills up during every file
 * write: the first half of the bytes is written, then the write is refused. Counts the refusals
 * in `window.midWriteRefusals`.
 */
export function fillFileStorageMidWrite() {
  const prototype = FileSystemWritableFileStream.prototype;
  const write = prototype.write;
  const counted = window as unknown as { midWriteRefusals: number };
  counted.midWriteRefusals = 0;
  prototype.write = async function (this: FileSystemWritableFileStream, data) {
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(0);
    await write.call(this, bytes.slice(0, bytes.length >> 1));
    counted.midWriteRefusals++;
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
}

/** The names in the app's temporary folder of the Origin Private File System, sorted. */
export function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("temporary", { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}
