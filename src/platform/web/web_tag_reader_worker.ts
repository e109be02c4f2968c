import type { PictureReply, PictureRequest } from "./tag_reader_messages";
import { AudioAssetUnreadableError, type TagReaderWorker } from "../ports/tag_reader_worker";

export interface WebTagReaderWorkerOptions {
  /** The absolute URL the asset keys are paths below, as for the page's asset store. */
  readonly assetBaseUrl: string | URL;
  /** The constructor of the worker thread; the page's own `Worker` by default. */
  readonly Worker?: typeof globalThis.Worker;
  /** Where replies come back; without one (null: an old browser), as the worker's messages. */
  readonly BroadcastChannel?: typeof globalThis.BroadcastChannel | null;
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
 * Runs the picture reader in one module worker, started by `warmUp` or the first read and kept
 * for every later one. The worker fetches the tag itself, so a busy page delays only the reply,
 * which comes on a broadcast channel of this client's own: after a tap, the page's thread holds
 * a worker's messages back until it has drawn its next frame (about 10 ms), a channel's not.
 */
export function createWebTagReaderWorker({
  assetBaseUrl,
  Worker = globalThis.Worker,
  BroadcastChannel = globalThis.BroadcastChannel ?? null,
}: WebTagReaderWorkerOptions): WebTagReaderWorker {
  const baseUrl = new URL(assetBaseUrl).href;
  // Named at random, so that no other page of the app hears the replies.
  const replyChannel = BroadcastChannel === null ? undefined : randomChannelName();
  let worker: Worker | undefined;
  let channel: BroadcastChannel | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const dispose = (reason: string): void => {
    worker?.terminate();
    worker = undefined;
    channel?.close();
    channel = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const request of waiting) request.reject(new Error(reason));
  };

  const settle = (event: MessageEvent<PictureReply>) => {
    const reply = event.data;
    const request = pending.get(reply.id);
    if (!request) return;
    pending.delete(reply.id);
    if (reply.ok) request.resolve(new Uint8Array(reply.picture));
    else if (reply.assetUnreadable) request.reject(new AudioAssetUnreadableError(reply.error));
    else request.reject(new Error(reply.error));
  };

  const start = (): Worker => {
    // Vite bundles the worker from this exact expression.
    const created = new Worker(new URL("./tag_reader.worker.ts", import.meta.url), {
      type: "module",
    });
    created.onmessage = settle;
    // A thread that fails to load or crashes can answer nothing that is pending.
    created.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      dispose(`tag reader worker failed: ${event.message || "unknown error"}`);
    };
    created.onmessageerror = () => dispose("tag reader worker sent an unreadable reply");
    if (BroadcastChannel !== null && replyChannel !== undefined) {
      channel = new BroadcastChannel(replyChannel);
      channel.onmessage = settle;
      channel.onmessageerror = () => dispose("tag reader worker sent an unreadable reply");
    }
    return created;
  };

  return {
    extractFirstPictureOfAsset(key) {
      return new Promise<Uint8Array>((resolve, reject) => {
        worker ??= start();
        const id = nextId++;
        const request: PictureRequest = { id, key, baseUrl };
        if (replyChannel !== undefined) request.replyChannel = replyChannel;
        worker.postMessage(request);
        pending.set(id, { resolve, reject });
      });
    },
    warmUp() {
      worker ??= start();
    },
    dispose: () => dispose("tag reader worker disposed"),
  };
}

/** A name no other page comes up with; `crypto.randomUUID` needs a secure context. */
function randomChannelName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `sorvela-tag-reader-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}
