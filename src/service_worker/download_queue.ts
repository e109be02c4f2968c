/**
 * One background download. `cancelled` settles when the queue takes the link back for a screen
 * the person asked for: the download stops (its promise may then reject) and is tried again
 * from the start once the queue goes on.
 */
export type Download = (cancelled: Promise<void>) => Promise<void>;

/** `held` while a screen the person asked for loads; `failed` once a download has failed. */
export type DownloadQueueState = "running" | "held" | "done" | "failed";

export interface DownloadQueueOptions {
  /** How many downloads share the link at once. */
  readonly concurrency: number;
  /** A hold that is never released ends after this long, so the downloads always finish. */
  readonly holdLimitMs: number;
}

interface InFlight {
  readonly download: Download;
  readonly cancel: () => void;
  cancelled: boolean;
}

/**
 * Background downloads, a few at a time, that give the link up while a screen the person asked
 * for loads: a hold cancels the downloads in flight and starts no new one until the release (or
 * the hold limit); the cancelled ones go back to the front. The first download that fails ends
 * the whole run with its error, as a single all-or-nothing download would.
 */
export class DownloadQueue {
  private readonly waiting: Download[];
  private readonly inFlight = new Set<InFlight>();
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private current: DownloadQueueState = "running";
  private readonly finished: Promise<void>;
  private settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;

  constructor(
    downloads: readonly Download[],
    private readonly options: DownloadQueueOptions,
  ) {
    if (!(options.concurrency >= 1)) throw new RangeError("A queue downloads at least one file");
    this.waiting = [...downloads];
    this.finished = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.pump();
  }

  get state(): DownloadQueueState {
    return this.current;
  }

  /** Settles once every download has finished, or with the first failure. */
  whenFinished(): Promise<void> {
    return this.finished;
  }

  /** A screen the person asked for started loading: the link is theirs until `release`. */
  hold(): void {
    if (this.current !== "running" && this.current !== "held") return;
    this.current = "held";
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.release(), this.options.holdLimitMs);
    const cancelled = [...this.inFlight];
    this.inFlight.clear();
    this.waiting.unshift(...cancelled.map((flight) => flight.download));
    for (const flight of cancelled) {
      flight.cancelled = true;
      flight.cancel();
    }
  }

  /** The screen has loaded: the downloads go on. */
  release(): void {
    if (this.current !== "held") return;
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.current = "running";
    this.pump();
  }

  private pump(): void {
    if (this.current !== "running") return;
    while (this.inFlight.size < this.options.concurrency) {
      const download = this.waiting.shift();
      if (download === undefined) break;
      this.start(download);
    }
    if (this.inFlight.size === 0 && this.waiting.length === 0) {
      this.current = "done";
      this.settle?.resolve();
    }
  }

  private start(download: Download): void {
    let cancel: () => void = () => undefined;
    const cancelled = new Promise<void>((resolve) => {
      cancel = resolve;
    });
    const flight: InFlight = { download, cancel, cancelled: false };
    this.inFlight.add(flight);
    // A download that throws at once fails like one that rejects.
    Promise.resolve()
      .then(() => download(cancelled))
      .then(
        () => {
          if (flight.cancelled) return;
          this.inFlight.delete(flight);
          this.pump();
        },
        (error: unknown) => {
          if (flight.cancelled) return;
          this.inFlight.delete(flight);
          this.fail(error);
        },
      );
  }

  private fail(error: unknown): void {
    if (this.current === "failed" || this.current === "done") return;
    this.current = "failed";
    clearTimeout(this.holdTimer);
    this.waiting.length = 0;
    for (const flight of this.inFlight) {
      flight.cancelled = true;
      flight.cancel();
    }
    this.inFlight.clear();
    this.settle?.reject(error);
  }
}
