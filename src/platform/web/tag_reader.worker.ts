/**
 * The tag reader's own thread: audio bytes come in (transferred), the first attached picture's
 * bytes go back (transferred), or the reason there is none. Every request gets exactly one reply.
 */
import { readFirstPicture, streamInflater } from "../../audio_utilities/id3/id3v2_picture_reader";
import type { PictureReply } from "./tag_reader_messages";

// Without DecompressionStream only compressed picture frames are lost, not the worker.
const inflate =
  typeof DecompressionStream === "function" ? streamInflater(DecompressionStream) : undefined;

async function answer(message: unknown): Promise<PictureReply> {
  const { id, bytes } = (typeof message === "object" && message !== null ? message : {}) as {
    id?: unknown;
    bytes?: unknown;
  };
  const replyId = typeof id === "number" ? id : -1;
  try {
    if (!(bytes instanceof ArrayBuffer)) throw new TypeError("expected { id, bytes: ArrayBuffer }");
    const picture = await readFirstPicture(new Uint8Array(bytes), { inflate });
    return { id: replyId, ok: true, picture: picture.buffer };
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : "tag reading failed";
    return { id: replyId, ok: false, error: text };
  }
}

addEventListener("message", (event: MessageEvent<unknown>) => {
  void answer(event.data).then((reply) => postMessage(reply, reply.ok ? [reply.picture] : []));
});
