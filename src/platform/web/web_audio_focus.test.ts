/*
 * Checks how windows sharing one browser tell each other of audio focus claims, using an in-memory
 * channel and fixed clocks. Each simulated window counts the claims it hears from elsewhere, and
 * the tests compare those counts. Delivery is asynchronous, so a test must await `delivered()`
 * after a claim or post before it reads a count.
 */
import { describe, expect, it } from "vitest";
import { createWebAudioFocus } from "./web_audio_focus";

/** Channels of one name that reach each other a microtask after a post, as a browser's do. */
function channelsOfOneBrowser() {
  const open = new Set<StandInChannel>();
  class StandInChannel extends EventTarget {
    constructor(readonly name: string) {
      super();
      open.add(this);
    }
    postMessage(data: unknown): void {
      for (const other of open) {
        // A sender never hears its own post, so a window's count can rise only through another
        // channel object.
        if (other === this || other.name !== this.name) continue;
        queueMicrotask(() => other.dispatchEvent(new MessageEvent("message", { data })));
      }
    }
    close(): void {
      open.delete(this);
    }
  }
  return {
    BroadcastChannel: StandInChannel as unknown as typeof BroadcastChannel,
    /** Posts as another page of the origin would, on the app's channel. */
    post(data: unknown) {
      // The name must equal the one the focus opens; otherwise the post reaches nobody and the
      // "ignores" cases pass without testing anything.
      new StandInChannel("sorvela-audio-focus").postMessage(data);
    },
  };
}

/**
 * Microtasks drain before a `setImmediate` callback runs, so deliveries already queued have
 * finished by then.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

/** A window whose clock reads `now`, counting how often it was told of another's claim. */
function windowOf(browser: ReturnType<typeof channelsOfOneBrowser>, now: number, id: string) {
  const focus = createWebAudioFocus({
    BroadcastChannel: browser.BroadcastChannel,
    now: () => now,
    windowId: id,
  });
  const window = { focus, told: 0 };
  focus.onClaimedElsewhere(() => window.told++);
  return window;
}

describe("the web audio focus", () => {
  // By raw clock readings the second claim (1,000) would sort before the first (5,000), yet
  // `ahead` must still be told of it.
  it("lets a claim made after hearing another win, however far behind its window's clock is", async () => {
    const browser = channelsOfOneBrowser();
    const ahead = windowOf(browser, 5_000, "a");
    const behind = windowOf(browser, 1_000, "b");
    ahead.focus.claim();
    await delivered();
    behind.focus.claim();
    await delivered();
    expect([ahead.told, behind.told]).toEqual([1, 1]);
  });

  // Where a time is given, 9,999 is later than the window's 1,000, so being old cannot be why the
  // message is ignored.
  it.each([
    ["a message of another kind", { kind: "hello", at: 9_999, by: "z" }],
    ["a claim without its time", { kind: "audio-focus-claim", by: "z" }],
    ["text", "audio-focus-claim"],
    ["the window's own claim, echoed", { kind: "audio-focus-claim", at: 9_999, by: "a" }],
  ])("ignores %s on its channel", async (_, data) => {
    const browser = channelsOfOneBrowser();
    const window = windowOf(browser, 1_000, "a");
    window.focus.claim();
    browser.post(data);
    await delivered();
    expect(window.told).toBe(0);
  });

  it("without BroadcastChannel is the only window there is: claims tell nothing and fail nothing", () => {
    const focus = createWebAudioFocus({ BroadcastChannel: undefined });
    let told = 0;
    focus.onClaimedElsewhere(() => told++);
    expect(() => focus.claim()).not.toThrow();
    focus.close();
    expect(told).toBe(0);
  });
});
