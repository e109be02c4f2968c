/** What the fuzz run's main thread and its worker threads tell each other. */

export interface WorkerSetup {
  readonly root: string;
  readonly seed: number;
  /** Inputs that take longer are reported as over budget. */
  readonly budgetMs: number;
  readonly slot: number;
  /** Per slot: the input being read, 1 while one is, and when it began (ms after `epoch`). */
  readonly watch: SharedArrayBuffer;
  readonly epoch: number;
}

/** Inputs [from, to) of the run. */
export interface Chunk {
  readonly from: number;
  readonly to: number;
}

export interface Crash {
  readonly index: number;
  readonly label: string;
  readonly error: string;
}

export interface Timed {
  readonly index: number;
  readonly label: string;
  readonly ms: number;
}

/** A worker's account of one chunk. */
export interface ChunkReport extends Chunk {
  readonly covers: number;
  readonly times: Float64Array;
  readonly crashes: Crash[];
  /** The inputs over the time budget, and the slowest few whatever their time. */
  readonly slow: Timed[];
  readonly slowest: Timed[];
  readonly heapPeak: number;
  /** The most bytes inflated for one tag. */
  readonly inflatedPeak: number;
}

/** How many of the slowest inputs the report lists. */
export const SLOWEST_LISTED = 3;

/** `timed` added to the slowest so far, keeping the slowest few. */
export const slowestOf = (slowest: readonly Timed[], timed: readonly Timed[]): Timed[] =>
  [...slowest, ...timed].sort((a, b) => b.ms - a.ms).slice(0, SLOWEST_LISTED);

export const WATCH_FIELDS = 3;
export const watchOf = (buffer: SharedArrayBuffer, slot: number) => {
  const cells = new Int32Array(buffer, slot * WATCH_FIELDS * 4, WATCH_FIELDS);
  return {
    begin(index: number, now: number): void {
      Atomics.store(cells, 0, index);
      Atomics.store(cells, 2, now);
      Atomics.store(cells, 1, 1);
    },
    end(): void {
      Atomics.store(cells, 1, 0);
    },
    /** The input being read and since when, or null between inputs. */
    current(): { index: number; since: number } | null {
      if (Atomics.load(cells, 1) === 0) return null;
      return { index: Atomics.load(cells, 0), since: Atomics.load(cells, 2) };
    },
  };
};
