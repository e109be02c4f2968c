/** HTMLMediaElement.NETWORK_EMPTY and NETWORK_LOADING. */
const networkEmpty = 0;
const networkLoading = 2;

/**
 * The part of a media element the browser player uses, driven by the test: a source it is given
 * is fetched (NETWORK_LOADING) and nothing comes until the test says so; each `play()` waits for
 * the test to settle it.
 */
export class StandInMediaElement extends EventTarget {
  preload = "";
  preservesPitch = false;
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  networkState = networkEmpty;
  error = null;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  readonly log: string[] = [];
  readonly attempts: { resolve(): void; reject(error: unknown): void }[] = [];
  private source = "";

  get src(): string {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    this.readyState = 0;
    this.networkState = networkLoading;
  }

  play(): Promise<void> {
    this.log.push("play");
    this.paused = false;
    return new Promise((resolve, reject) => this.attempts.push({ resolve, reject }));
  }
  pause(): void {
    this.log.push("pause");
    this.paused = true;
  }
  removeAttribute(name: string): void {
    this.log.push(`remove ${name}`);
    if (name === "src") this.source = "";
  }
  load(): void {
    this.log.push("load");
    if (this.source === "") this.networkState = networkEmpty;
  }
  /** Fires the element's event `name`. */
  fire(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}
