/*
 * Checks that reads share one worker thread, that replies find their read by id, and that a crash
 * or a dispose rejects what still waits. No real thread runs: a fake class goes in as `Worker`,
 * the client posts its requests to the instance it makes, and the test plays the thread by calling
 * the handlers the client assigned. The first three cases pass no broadcast channel, so replies
 * arrive as worker messages; the last passes a fake one and answers there. Ids count from 1 in
 * each client, so replies can name them outright.
 */
import { describe, expect, it } from "vitest";
import { AudioAssetUnreadableError } from "../ports/tag_reader_worker";
import type { PictureReply, PictureRequest } from "./tag_reader_messages";
import { createWebTagReaderWorker } from "./web_tag_reader_worker";

/** Worker threads as the client makes them: each records its requests; the test replies. */
function fakeWorkers() {
  // In order of creation: `made[0]` is the first thread, and the length counts how often one was
  // started.
  const made: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    readonly requests: PictureRequest[] = [];
    terminated = false;
    constructor(
      readonly url: URL,
      readonly options: WorkerOptions,
    ) {
      made.push(this);
    }
    postMessage(request: PictureRequest): void {
      this.requests.push(request);
    }
    /**
     * Runs the client's handler synchronously, so the read is settled on return. Before the client
     * has assigned a handler this does nothing.
     */
    reply(reply: PictureReply): void {
      this.onmessage?.({ data: reply } as MessageEvent<PictureReply>);
    }
    terminate(): void {
      this.terminated = true;
    }
  }
  return { made, Worker: FakeWorker as unknown as typeof Worker };
}

const baseUrl = "http://127.0.0.1:4173/app/";

describe("the web tag reader worker", () => {
  it("starts one module thread when warmed up and sends it every read, with the asset's base URL", async () => {
    const { made, Worker } = fakeWorkers();
    // The null must be explicit: leaving the option out would select the global constructor, and
    // requests would then carry a `replyChannel`.
    const reader = createWebTagReaderWorker({
      assetBaseUrl: baseUrl,
      Worker,
      BroadcastChannel: null,
    });
    reader.warmUp();
    // The request is posted while the promise is being created, so it can be checked below without
    // awaiting anything.
    const first = reader.extractFirstPictureOfAsset("downloaded_assets/a.mp3");
    const second = reader.extractFirstPictureOfAsset("downloaded_assets/b.mp3");
    reader.warmUp();
    const [thread, ...others] = made;
    expect(others).toEqual([]);
    expect(thread?.options).toEqual({ type: "module" });
    expect(thread?.requests).toEqual([
      { id: 1, key: "downloaded_assets/a.mp3", baseUrl },
      { id: 2, key: "downloaded_assets/b.mp3", baseUrl },
    ]);
    // Answered in reverse order: id 2 settles `second` while `first` still waits, which matching
    // by arrival would get wrong.
    thread?.reply({ id: 2, ok: true, picture: new Uint8Array([2]).buffer });
    thread?.reply({ id: 1, ok: true, picture: new Uint8Array([1]).buffer });
    expect([...(await first)]).toEqual([1]);
    expect([...(await second)]).toEqual([2]);
    // Never answered, hence `void`; it shows that the thread outlives the reads it has settled.
    void reader.extractFirstPictureOfAsset("downloaded_assets/c.mp3");
    expect(made).toHaveLength(1);
    expect(thread?.requests.at(-1)?.key).toBe("downloaded_assets/c.mp3");
  });

  it("tells an unreadable asset from a file without a picture", async () => {
    const { made, Worker } = fakeWorkers();
    const reader = createWebTagReaderWorker({
      assetBaseUrl: baseUrl,
      Worker,
      BroadcastChannel: null,
    });
    const missing = reader.extractFirstPictureOfAsset("gone.mp3");
    const plain = reader.extractFirstPictureOfAsset("plain.mp3");
    const thread = made[0];
    thread?.reply({ id: 1, ok: false, error: "Error: HTTP 404", assetUnreadable: true });
    thread?.reply({ id: 2, ok: false, error: "NoTagError: no tag", assetUnreadable: false });
    await expect(missing).rejects.toBeInstanceOf(AudioAssetUnreadableError);
    await expect(plain).rejects.toThrow("NoTagError: no tag");
    await expect(plain).rejects.not.toBeInstanceOf(AudioAssetUnreadableError);
  });

  it("a crashed thread fails what it was asked, and the next read starts a new one", async () => {
    const { made, Worker } = fakeWorkers();
    const reader = createWebTagReaderWorker({
      assetBaseUrl: baseUrl,
      Worker,
      BroadcastChannel: null,
    });
    const pending = reader.extractFirstPictureOfAsset("a.mp3");
    // The client's handler calls `preventDefault` before it rejects anything, so the fake event
    // has to offer it.
    made[0]?.onerror?.({ message: "boom", preventDefault: () => undefined } as ErrorEvent);
    await expect(pending).rejects.toThrow("tag reader worker failed: boom");
    expect(made[0]?.terminated).toBe(true);
    // The crash cleared the client's worker, so this read makes a second one.
    void reader.extractFirstPictureOfAsset("b.mp3");
    expect(made).toHaveLength(2);
  });

  it("has the replies come on a channel of its own, which it closes with the thread", async () => {
    const { made, Worker } = fakeWorkers();
    const channels: FakeChannel[] = [];
    class FakeChannel {
      onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
      onmessageerror: (() => void) | null = null;
      closed = false;
      constructor(readonly name: string) {
        channels.push(this);
      }
      close(): void {
        this.closed = true;
      }
    }
    const BroadcastChannel = FakeChannel as unknown as typeof globalThis.BroadcastChannel;
    // Each client draws its channel name here but opens the channel only with its thread, so
    // `channels` stays empty until the first read.
    const reader = createWebTagReaderWorker({ assetBaseUrl: baseUrl, Worker, BroadcastChannel });
    const other = createWebTagReaderWorker({ assetBaseUrl: baseUrl, Worker, BroadcastChannel });
    const read = reader.extractFirstPictureOfAsset("downloaded_assets/a.mp3");
    void other.extractFirstPictureOfAsset("downloaded_assets/a.mp3");
    const [mine, theirs] = channels;
    // Sixteen random bytes, each padded to two hex digits (5 becomes "05"), make 32 characters.
    expect(mine?.name).toMatch(/^sorvela-tag-reader-[0-9a-f]{32}$/);
    expect(theirs?.name).not.toBe(mine?.name);
    expect(made[0]?.requests).toEqual([
      { id: 1, key: "downloaded_assets/a.mp3", baseUrl, replyChannel: mine?.name },
    ]);
    mine?.onmessage?.({
      data: { id: 1, ok: true, picture: new Uint8Array([7]).buffer },
    } as MessageEvent<PictureReply>);
    expect([...(await read)]).toEqual([7]);
    const pending = reader.extractFirstPictureOfAsset("downloaded_assets/b.mp3");
    // Rejects `pending` synchronously; the expectation on the next line attaches in the same turn,
    // so the rejection does not go unhandled.
    reader.dispose();
    await expect(pending).rejects.toThrow("tag reader worker disposed");
    expect(mine?.closed).toBe(true);
    expect(theirs?.closed).toBe(false);
  });
});
