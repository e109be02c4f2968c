import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StandInMediaElement } from "../../../test/support/stand_in_media_element";
import { PlayerError, type AudioPlayer } from "../ports/audio_player";
import { createWebAudioPlayerFactory } from "./web_audio_player";

const quietMs = 8_000;
const track = { uri: "https://cdn.test/a.mp3", tag: "a" };
const other = { uri: "https://cdn.test/b.mp3", tag: "b" };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A browser player over stand-in elements whose sources send nothing unless the test says so. */
function player() {
  const elements: StandInMediaElement[] = [];
  function StandInAudio() {
    const element = new StandInMediaElement();
    elements.push(element);
    return element;
  }
  const factory = createWebAudioPlayerFactory({
    assetBaseUrl: "https://app.test/",
    Audio: StandInAudio as unknown as new () => HTMLAudioElement,
    stallTimeoutMs: quietMs,
  });
  return { player: factory.create<string>(), elements };
}

/** Loads `sources` at `index`; resolves with the clock time its load failed at, or null. */
async function failedAt(
  p: AudioPlayer<string>,
  sources: (typeof track)[],
  index = 0,
): Promise<{ at: number; error: unknown } | null> {
  try {
    await p.setAudioSources(sources, { initialIndex: index, initialPosition: 0 });
    return null;
  } catch (error) {
    return { at: Date.now(), error };
  }
}

/** What `promise` has settled with by now, the timers due at this moment run; "waiting" if not. */
function soFar<T>(promise: Promise<T>): Promise<T | "waiting"> {
  return Promise.race([promise, vi.advanceTimersByTimeAsync(0).then(() => "waiting" as const)]);
}

describe("a source whose host sends nothing", () => {
  it("fails within the quiet time, the player's retries of it included", async () => {
    const { player: p } = player();
    const start = Date.now();
    // The handler's start: a load at the start index, then its retry from the list's top.
    const first = failedAt(p, [track]);
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    expect(await soFar(first)).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    const failure = await soFar(first);
    expect(failure).toMatchObject({ at: start + quietMs, error: { code: 2, index: 0 } });
    expect(failure === "waiting" ? null : failure?.error).toBeInstanceOf(PlayerError);
    // The retry has no time left: it fails as it starts, so the person hears of it at 8 s.
    expect(await soFar(failedAt(p, [track]))).toMatchObject({
      at: start + quietMs,
      error: { code: 2, index: 0 },
    });
  });

  it("counts through the element's own new requests, and from its last byte", async () => {
    const { player: p, elements } = player();
    const start = Date.now();
    const load = failedAt(p, [track]);
    const element = elements[0]!;
    await vi.advanceTimersByTimeAsync(3_000);
    element.fire("progress");
    for (const event of ["loadstart", "seeking", "waiting", "stalled"]) {
      await vi.advanceTimersByTimeAsync(1_000);
      element.fire(event);
    }
    await vi.advanceTimersByTimeAsync(quietMs - 4_000);
    expect(await soFar(load)).toMatchObject({ at: start + 3_000 + quietMs });
  });

  it("gives the next source of the list its own time", async () => {
    const { player: p } = player();
    const start = Date.now();
    const first = failedAt(p, [track, other]);
    await vi.advanceTimersByTimeAsync(quietMs);
    expect(await soFar(first)).toMatchObject({ at: start + quietMs });
    const next = failedAt(p, [track, other], 1);
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    expect(await soFar(next)).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await soFar(next)).toMatchObject({ at: start + 2 * quietMs });
  });
});
