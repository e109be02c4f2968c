import type { Unsubscribe } from "../../foundation/state/cubit";

/** Where an asynchronous value stands: still loading, or settled with a value or an error. */
export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

export interface LazyAsyncValueOptions {
  /** Forget the result when the last watcher leaves; the next reader computes it again. */
  readonly disposeWhenUnwatched?: boolean;
}

const loading = { status: "loading" } as const;

/**
 * An asynchronous value computed on first read and shared by every reader. Watchers hear of
 * each later state, not the current one. `refresh` computes it again; a result of an earlier
 * computation that arrives after a newer one has started is dropped.
 */
export class LazyAsyncValue<T> {
  private current: AsyncValue<T> | null = null;
  /** Grows with every start and disposal; a settling computation of an older one is stale. */
  private computation = 0;
  private readonly listeners = new Set<(state: AsyncValue<T>) => void>();

  constructor(
    private readonly compute: () => Promise<T>,
    private readonly options: LazyAsyncValueOptions = {},
  ) {}

  /** The current state; the first read starts the computation. */
  get state(): AsyncValue<T> {
    return this.current ?? this.start();
  }

  /** Bound, so a hook can hand it on as its subscribe function. */
  readonly watch = (listener: (state: AsyncValue<T>) => void): Unsubscribe => {
    // Started before the listener joins: watchers hear of later states only.
    void this.state;
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0 && this.options.disposeWhenUnwatched === true) {
        this.computation++;
        this.current = null;
      }
    };
  };

  refresh(): void {
    this.start();
  }

  private start(): AsyncValue<T> {
    const computation = ++this.computation;
    this.publish(loading);
    const settle = (state: AsyncValue<T>) => {
      if (computation === this.computation) this.publish(state);
    };
    // Computed in a later step, so a computation that throws at once still loads first.
    void Promise.resolve()
      .then(() => this.compute())
      .then(
        (value) => settle({ status: "data", value }),
        (error: unknown) => settle({ status: "error", error }),
      );
    return loading;
  }

  private publish(state: AsyncValue<T>): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
