/**
 * The tag reader's own thread: an asset key comes in, the worker reads the asset's tag over the
 * network itself and sends back the first attached picture's bytes (transferred), or the reason
 * there is none. Every request gets exactly one reply.
 */
import { loadTagBytes } from "../id3/tag_bytes";
import { readFirstPicture, streamInflater } from "../id3/id3v2_picture_reader";
import type { AssetStore } from "../ports/asset_store";
import type { PictureReply, PictureRequest } from "./tag_reader_messages";
import { createWebAssetStore } from "./web_asset_store";

// Without DecompressionStream only compressed picture frames are lost, not the worker.
const inflate =
  typeof DecompressionStream === "function" ? streamInflater(DecompressionStream) : undefined;

/**
 * A tag's read may take this long, body included. A host that stops answering would otherwise
 * hold the cover's spinner, and every later track's cover behind it, for ever.
 */
const tagReadTimeoutMs = 10_000;

const fetchInTime: typeof fetch = (input, init) =>
  fetch(input, { ...init, signal: AbortSignal.timeout(tagReadTimeoutMs) });

// The asset store loads its range reader on first use; this thread is started to read tags,
// so it asks for that code as it starts, and no first read waits for it.
import("./web_asset_range").catch(() => undefined);

/** The app reads its assets below one base URL; its store is made once. */
const stores = new Map<string, AssetStore>();

function storeFor(baseUrl: string): AssetStore {
  let store = stores.get(baseUrl);
  if (store === undefined) {
    store = createWebAssetStore({ baseUrl, fetch: fetchInTime });
    stores.set(baseUrl, store);
  }
  return store;
}

function failure(id: number, error: unknown, assetUnreadable: boolean): PictureReply {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : "tag reading failed";
  return { id, ok: false, error: text, assetUnreadable };
}

/** The request's fields, each as sent: anything may arrive. */
type Received = Partial<Record<keyof PictureRequest, unknown>>;

const received = (message: unknown): Received =>
  (typeof message === "object" && message !== null ? message : {}) as Received;

async function answer(request: Received): Promise<PictureReply> {
  const { id, key, baseUrl } = request;
  const replyId = typeof id === "number" ? id : -1;
  if (typeof key !== "string" || typeof baseUrl !== "string") {
    return failure(replyId, new TypeError("expected { id, key, baseUrl }"), false);
  }
  let tag: Uint8Array;
  try {
    tag = await loadTagBytes(storeFor(baseUrl), key);
  } catch (error) {
    return failure(replyId, error, true);
  }
  try {
    const picture = await readFirstPicture(tag, { inflate });
    return { id: replyId, ok: true, picture: picture.buffer };
  } catch (error) {
    return failure(replyId, error, false);
  }
}

/** The largest picture a reply channel carries: a cover of a few hundred pixels takes 10 to 50 kB. */
const channelBytes = 64 * 1024;

/** The client's reply channels, by name; one page has one. */
const channels = new Map<string, BroadcastChannel>();

function replyChannel(name: unknown): BroadcastChannel | null {
  if (typeof name !== "string" || typeof BroadcastChannel !== "function") return null;
  let channel = channels.get(name);
  if (channel === undefined) {
    channel = new BroadcastChannel(name);
    channels.set(name, channel);
  }
  return channel;
}

addEventListener("message", (event: MessageEvent<unknown>) => {
  const request = received(event.data);
  void answer(request).then((reply) => {
    // A channel copies the picture through the browser, which takes longer than the wait for a
    // frame once the picture is large; a message to the client hands it over.
    const channel =
      reply.ok && reply.picture.byteLength > channelBytes
        ? null
        : replyChannel(request.replyChannel);
    if (channel !== null) channel.postMessage(reply);
    else postMessage(reply, reply.ok ? [reply.picture] : []);
  });
});
