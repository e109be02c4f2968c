/*
 * Drives a DownloadQueue under fake timers, so a hold limit of seconds passes by moving the clock.
 * Where order matters, hand-settled downloads write their starts and cancels to one log, which the
 * test compares with the order it expects. The queue calls its downloads in microtasks, so a test
 * lets the clock advance, even by 0 ms, before it reads that log or settles a file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadQueue, type Download } from "./download_queue";

/** Downloads the test finishes or fails by name, each recording its starts and cancels. */
function files(names: readonly string[]) {
  const log: string[] = [];
  // Keyed by name, so a download started again replaces its earlier entry and `settle` acts on the
  // latest attempt.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const downloads: Download[] = names.map(
    (name) => (cancelled) =>
      new Promise<void>((resolve, reject) => {
        log.push(`start ${name}`);
        pending.set(name, { resolve, reject });
        void cancelled.then(() => {
          log.push(`cancel ${name}`);
          // Rejects as an aborted fetch would; the queue has already marked this flight cancelled,
          // so it does not count as a failure.
          reject(new Error("aborted"));
        });
      }),
  );
  const settle = async (name: string, error?: Error) => {
    const download = pending.get(name);
    if (download === undefined) throw new Error(`${name} is not downloading`);
    pending.delete(name);
    if (error === undefined) download.resolve();
    else download.reject(error);
    // Lets the queue's handlers run, so a download that takes the freed place has started before
    // the caller goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { downloads, log, settle };
}

const options = { concurrency: 2, holdLimitMs: 10_000 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a queue of background downloads", () => {
  it("downloads a few at a time and finishes when the last one has", async () => {
    const { downloads, log, settle } = files(["a", "b", "c"]);
    const queue = new DownloadQueue(downloads, options);
    const finished = vi.fn();
    void queue.whenFinished().then(finished);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["start a", "start b"]);
    await settle("b");
    expect(log).toEqual(["start a", "start b", "start c"]);
    await settle("a");
    await settle("c");
    expect(finished).toHaveBeenCalledOnce();
    expect(queue.state).toBe("done");
  });

  it("has nothing to wait for when it has nothing to download", async () => {
    const queue = new DownloadQueue([], options);
    await expect(queue.whenFinished()).resolves.toBeUndefined();
    expect(queue.state).toBe("done");
  });

  it("gives the link up while held and downloads the cancelled files again on release", async () => {
    const { downloads, log, settle } = files(["a", "b", "c"]);
    const queue = new DownloadQueue(downloads, options);
    await vi.advanceTimersByTimeAsync(0);
    queue.hold();
    await vi.advanceTimersByTimeAsync(0);
    expect(queue.state).toBe("held");
    expect(log).toEqual(["start a", "start b", "cancel a", "cancel b"]);
    queue.release();
    await vi.advanceTimersByTimeAsync(0);
    // Skips the two starts and two cancels already logged: a and b went back ahead of c, in their
    // old order.
    expect(log.slice(4)).toEqual(["start a", "start b"]);
    // The order matters: c starts only when a frees a place, and settling it sooner would throw.
    for (const name of ["a", "b", "c"]) await settle(name);
    await expect(queue.whenFinished()).resolves.toBeUndefined();
  });

  // The limit is 10,000 ms: at exactly that the timer releases the queue and a starts a second
  // time, while 1 ms less leaves it held.
  it.each([
    ["the hold limit passes without a release", 10_000, "running"],
    ["the hold limit has not passed yet", 9_999, "held"],
  ])("goes on by itself when %s", async (_case, elapsed, state) => {
    const { downloads, log } = files(["a"]);
    const queue = new DownloadQueue(downloads, options);
    await vi.advanceTimersByTimeAsync(0);
    queue.hold();
    await vi.advanceTimersByTimeAsync(elapsed);
    expect(queue.state).toBe(state);
    expect(log.filter((entry) => entry === "start a")).toHaveLength(state === "running" ? 2 : 1);
  });

  it("counts the hold limit from the latest hold", async () => {
    const { downloads } = files(["a"]);
    const queue = new DownloadQueue(downloads, options);
    queue.hold();
    await vi.advanceTimersByTimeAsync(6_000);
    queue.hold();
    // Now 12,000 ms after the first hold but 6,000 after the second, whose limit ends at 16,000.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(queue.state).toBe("held");
    await vi.advanceTimersByTimeAsync(4_000);
    expect(queue.state).toBe("running");
  });

  it("fails with the first download that fails and starts nothing more", async () => {
    const { downloads, log, settle } = files(["a", "b", "c"]);
    const queue = new DownloadQueue(downloads, options);
    // Caught before the failure happens, so the rejection is never left unhandled and the error
    // can be compared as a value.
    const failed = queue.whenFinished().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    await settle("a", new Error("404 for a"));
    expect(await failed).toEqual(new Error("404 for a"));
    expect(queue.state).toBe("failed");
    expect(log).toEqual(["start a", "start b", "cancel b"]);
    queue.hold();
    queue.release();
    expect(queue.state).toBe("failed");
  });

  it("fails when a download throws before it starts", async () => {
    const queue = new DownloadQueue(
      [
        () => {
          // Thrown inside a promise callback of the queue, so it rejects `whenFinished` and not
          // the constructor.
          throw new Error("bad address");
        },
      ],
      options,
    );
    await expect(queue.whenFinished()).rejects.toThrow("bad address");
  });

  it("takes no hold once done", async () => {
    const queue = new DownloadQueue([], options);
    queue.hold();
    expect(queue.state).toBe("done");
  });

  it("refuses a queue that could download nothing", () => {
    expect(() => new DownloadQueue([], { concurrency: 0, holdLimitMs: 1 })).toThrow(RangeError);
  });
});
