import { describe, expect, it } from "vitest";
import { StandInMediaElement } from "../../../../test/support/stand_in_media_element";
import { MediaElementBinding } from "./media_element_binding";
import type { ElementFact } from "./player_facts";

function bound() {
  const element = new StandInMediaElement();
  const facts: ElementFact[] = [];
  const binding = new MediaElementBinding(element as unknown as HTMLMediaElement, (fact) =>
    facts.push(fact),
  );
  return { element, facts, binding };
}

/**
 * A timer callback runs after the queued promise callbacks, so by then the binding has handled the
 * settled attempt and made any repeated `play()`.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The binding tells an overtaken attempt from a refusal by the error's `name` alone.
 */
const abort = () => Object.assign(new Error("interrupted by pause()"), { name: "AbortError" });

describe("MediaElementBinding", () => {
  it("keeps the pitch and forwards the element's events as facts", () => {
    const { element, facts } = bound();
    element.dispatchEvent(new Event("pause"));
    element.dispatchEvent(new Event("loadedmetadata"));
    // "timeupdate" is not among the followed events, so it leaves no fact below.
    element.dispatchEvent(new Event("timeupdate"));
    expect(element.preservesPitch).toBe(true);
    expect(facts).toEqual([
      { kind: "element", event: "pause" },
      { kind: "element", event: "loadedmetadata" },
    ]);
  });

  it("runs one play() at a time: a start asked for during an attempt adds none", async () => {
    const { element, facts, binding } = bound();
    binding.apply({ kind: "start" });
    // This start is only remembered; when the attempt succeeds the element is no longer paused, so
    // the request is dropped.
    binding.apply({ kind: "start" });
    element.attempts[0]!.resolve();
    await settle();
    expect(element.log).toEqual(["play"]);
    expect(facts).toEqual([{ kind: "started" }]);
  });

  it("a start asked for after a pause runs once the interrupted attempt has ended", async () => {
    const { element, facts, binding } = bound();
    binding.apply({ kind: "start" });
    binding.apply({ kind: "pause" });
    binding.apply({ kind: "start" });
    expect(element.log).toEqual(["play", "pause"]);
    // The abort finds the element paused and a start remembered, which leads to the second
    // `play()`.
    element.attempts[0]!.reject(abort());
    await settle();
    expect(element.log).toEqual(["play", "pause", "play"]);
    element.attempts[1]!.resolve();
    await settle();
    // The overtaken attempt reports nothing; only the one that played does.
    expect(facts).toEqual([{ kind: "started" }]);
  });

  it("a pause after the start asked for again cancels it", async () => {
    const { element, binding } = bound();
    binding.apply({ kind: "start" });
    binding.apply({ kind: "pause" });
    binding.apply({ kind: "start" });
    // The later pause clears the remembered start, so the aborted attempt has nothing to repeat.
    binding.apply({ kind: "pause" });
    element.attempts[0]!.reject(abort());
    await settle();
    expect(element.log).toEqual(["play", "pause"]);
  });

  it("reports a refusal as a PlatformError and drops a start asked for meanwhile", async () => {
    const { element, facts, binding } = bound();
    binding.apply({ kind: "start" });
    binding.apply({ kind: "start" });
    // The error's name becomes the fact's `code`, and the refusal clears the start remembered
    // above.
    element.attempts[0]!.reject(
      Object.assign(new Error("needs a gesture"), { name: "NotAllowedError" }),
    );
    await settle();
    expect(element.log).toEqual(["play"]);
    expect(facts).toHaveLength(1);
    expect(facts[0]).toMatchObject({
      kind: "refused",
      error: { name: "PlatformException", code: "NotAllowedError" },
    });
  });

  it("keeps the echo of its own pause to itself, and reports a pause from outside", () => {
    const { element, facts, binding } = bound();
    binding.apply({ kind: "start" });
    binding.apply({ kind: "pause" });
    // The pause command counted one expected echo; this event uses it up, so the next "pause" is
    // reported.
    element.dispatchEvent(new Event("pause"));
    expect(facts).toEqual([]);
    element.paused = false;
    element.dispatchEvent(new Event("pause"));
    expect(facts).toEqual([{ kind: "element", event: "pause" }]);
  });

  it("a new source drops the echo it would have waited for", () => {
    const { element, facts, binding } = bound();
    binding.apply({ kind: "start" });
    // Loading pauses the playing element, then sets the count of expected echoes back to zero, so
    // the "pause" below counts as one from outside.
    binding.apply({ kind: "load", url: "https://cdn.test/b.mp3" });
    element.dispatchEvent(new Event("pause"));
    expect(facts).toEqual([{ kind: "element", event: "pause" }]);
  });

  it("pauses a playing element before it gives it a new source", () => {
    const { element, binding } = bound();
    binding.apply({ kind: "start" });
    binding.apply({ kind: "load", url: "https://cdn.test/b.mp3" });
    expect(element.log).toEqual(["play", "pause"]);
    expect(element.src).toBe("https://cdn.test/b.mp3");
  });

  it("carries the speed into the current and the next source; seeks in seconds", () => {
    const { element, binding } = bound();
    binding.setSpeed(2);
    // Positions are in milliseconds: 1500 / 1000 gives a `currentTime` of 1.5.
    binding.apply({ kind: "seek", position: 1500 });
    expect([element.playbackRate, element.defaultPlaybackRate, element.currentTime]).toEqual([
      2, 2, 1.5,
    ]);
  });

  it("once released, forwards nothing and reports no late attempt", async () => {
    const { element, facts, binding } = bound();
    binding.apply({ kind: "start" });
    binding.release();
    // The attempt still resolves after the release, but the binding checks `released` before it
    // reports.
    element.attempts[0]!.resolve();
    element.dispatchEvent(new Event("pause"));
    await settle();
    expect(facts).toEqual([]);
    expect(element.log).toEqual(["play", "pause", "remove src", "load"]);
  });
});
