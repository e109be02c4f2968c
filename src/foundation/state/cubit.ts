import { valueEquals, type Equality } from "./equality";

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** A readable stream of later states: subscribers never get the current state on subscribe. */
export interface StateStream<S> {
  listen(listener: Listener<S>): Unsubscribe;
}

/**
 * Holds one immutable state record and publishes each new, unequal record to its listeners.
 * After `close` nothing more is published.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly stream: StateStream<S> = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  protected emit(next: S): void {
    if (this.closed || this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
