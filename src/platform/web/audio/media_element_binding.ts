import { PlatformError } from "../../ports/audio_player";
import { readElement, type ElementReadings } from "./element_readings";
import type { ElementEffect, ElementEventName, ElementFact } from "./player_facts";
import type { FetchReadings } from "./stall_watch";

const followedEvents: readonly ElementEventName[] = [
  "loadstart",
  "loadedmetadata",
  "durationchange",
  "loadeddata",
  "canplay",
  "canplaythrough",
  "playing",
  "waiting",
  "seeking",
  "seeked",
  "pause",
  "progress",
  "ended",
  "error",
];

/**
 * The one place that touches the media element: it reports the element's events as facts and
 * carries out what the reducer decided. `element.play()` runs one attempt at a time; a start asked
 * for during an attempt runs after it if the element is still paused then, unless a pause or a new
 * source came after the request.
 */
export class MediaElementBinding {
  private readonly listeners = new AbortController();
  private attempting = false;
  private startAgain = false;
  private released = false;
  /** "pause" events still to come from our own `pause()` calls. */
  private ownPauses = 0;

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly report: (fact: ElementFact) => void,
  ) {
    element.preload = "auto";
    element.preservesPitch = true;
    for (const event of followedEvents) {
      element.addEventListener(event, () => this.forward(event), {
        signal: this.listeners.signal,
      });
    }
  }

  read(): ElementReadings {
    return readElement(this.element);
  }

  /** How far the element's fetch has got, for the stall watch. */
  fetchReadings(): FetchReadings {
    return { networkState: this.element.networkState, readyState: this.element.readyState };
  }

  apply(effect: ElementEffect): void {
    const { element } = this;
    switch (effect.kind) {
      case "load":
        this.startAgain = false;
        this.pauseElement();
        element.src = effect.url;
        // A new source drops the element's queued events, our pause's among them.
        this.ownPauses = 0;
        return;
      case "unload":
        this.unload();
        return;
      case "start":
        this.start();
        return;
      case "pause":
        this.startAgain = false;
        this.pauseElement();
        return;
      case "seek":
        element.currentTime = effect.position / 1000;
        return;
    }
  }

  /** Throws a `PlatformError` when the browser cannot play at that rate. */
  setSpeed(speed: number): void {
    try {
      // A new source starts at the default rate, so both carry the speed.
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    } catch (error) {
      throw new PlatformError(
        "NotSupportedError",
        `The browser cannot play at speed ${speed}: ${String(error)}`,
      );
    }
  }

  /** The element repeats one track by itself, with no gap and no "ended". */
  setRepeatOne(on: boolean): void {
    this.element.loop = on;
  }

  /** Stops listening and lets go of the source for good. */
  release(): void {
    this.released = true;
    this.listeners.abort();
    this.unload();
  }

  private unload(): void {
    this.startAgain = false;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.ownPauses = 0;
  }

  /**
   * The echo of our own pause is no news: it can arrive after a new start was asked for, where
   * it would look like a pause from outside.
   */
  private forward(event: ElementEventName): void {
    if (event === "pause" && this.ownPauses > 0) {
      this.ownPauses--;
      return;
    }
    this.report({ kind: "element", event });
  }

  /** Pausing a playing element queues exactly one "pause" event. */
  private pauseElement(): void {
    if (this.element.paused) return;
    this.ownPauses++;
    this.element.pause();
  }

  private start(): void {
    if (this.attempting) {
      this.startAgain = true;
      return;
    }
    this.attempting = true;
    let attempt: Promise<void>;
    try {
      attempt = this.element.play();
    } catch (error) {
      attempt = Promise.reject(error);
    }
    attempt.then(
      () => this.attemptEnded(null),
      (error: unknown) => this.attemptEnded(error),
    );
  }

  private attemptEnded(error: unknown): void {
    this.attempting = false;
    if (this.released) return;
    if (error === null) {
      this.report({ kind: "started" });
    } else if (!isAbort(error)) {
      // A refusal ends the wish to play; a start asked for meanwhile would not be wanted.
      this.startAgain = false;
      this.report({ kind: "refused", error: refusalOf(error) });
    }
    // An AbortError means a later command of ours (a pause, a new source) overtook the attempt;
    // a start asked for since then is still due if the element did not end up playing.
    const again = this.startAgain && this.element.paused;
    this.startAgain = false;
    if (again) this.start();
  }
}

function nameOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "name" in error) return String(error.name);
  return "Error";
}

function isAbort(error: unknown): boolean {
  return nameOf(error) === "AbortError";
}

function refusalOf(error: unknown): PlatformError {
  const name = nameOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return name === "NotAllowedError"
    ? new PlatformError(name, `The browser refused to start playback: ${message}`)
    : new PlatformError(name, `Playback could not start: ${message}`);
}
