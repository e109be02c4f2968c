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

async function answer(message: unknown): Promise<PictureReply> {
  const { id, key, baseUrl } = (
    typeof message === "object" && message !== null ? message : {}
  ) as Partial<Record<keyof PictureRequest, unknown>>;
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

addEventListener("message", (event: MessageEvent<unknown>) => {
  void answer(event.data).then((reply) => postMessage(reply, reply.ok ? [reply.picture] : []));
});
