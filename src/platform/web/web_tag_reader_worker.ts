import type { PictureReply, PictureRequest } from "./tag_reader_messages";
import type { TagReaderWorker } from "../ports/tag_reader_worker";

export interface WebTagReaderWorkerOptions {
  /** The constructor of the worker thread; the page's own `Worker` by default. */
  Worker?: typeof globalThis.Worker;
}

export interface WebTagReaderWorker extends TagReaderWorker {
  /** Starts the thread now, so the first read does not wait for it to load. */
  warmUp(): void;
  /** Ends the worker thread; pending reads reject. A later read starts a new thread. */
  dispose(): void;
}

interface Pending {
  resolve(picture: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * Runs the picture reader in a module worker, started on the first read. The caller's bytes
 * stay usable: a copy of them is what moves to the worker.
 */
export function createWebTagReaderWorker({
  Worker = globalThis.Worker,
}: WebTagReaderWorkerOptions = {}): WebTagReaderWorker {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const dispose = (reason: string): void => {
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const request of waiting) request.reject(new Error(reason));
  };

  const start = (): Worker => {
    // Vite bundles the worker from this exact expression.
    const created = new Worker(new URL("./tag_reader.worker.ts", import.meta.url), {
      type: "module",
    });
    created.onmessage = (event: MessageEvent<PictureReply>) => {
      const reply = event.data;
      const request = pending.get(reply.id);
      if (!request) return;
      pending.delete(reply.id);
      if (reply.ok) request.resolve(new Uint8Array(reply.picture));
      else request.reject(new Error(reply.error));
    };
    // A thread that fails to load or crashes can answer nothing that is pending.
    created.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      dispose(`tag reader worker failed: ${event.message || "unknown error"}`);
    };
    created.onmessageerror = () => dispose("tag reader worker sent an unreadable reply");
    return created;
  };

  return {
    extractFirstPicture(audioBytes) {
      return new Promise<Uint8Array>((resolve, reject) => {
        worker ??= start();
        const id = nextId++;
        const bytes = audioBytes.slice().buffer;
        worker.postMessage({ id, bytes } satisfies PictureRequest, [bytes]);
        pending.set(id, { resolve, reject });
      });
    },
    warmUp() {
      worker ??= start();
    },
    dispose: () => dispose("tag reader worker disposed"),
  };
}
