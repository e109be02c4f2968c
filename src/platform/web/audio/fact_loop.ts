import { BehaviorSubject, type Observable } from "rxjs";

/**
 * Handles facts one at a time, in arrival order: a fact that arrives while another is handled
 * (a subscriber that calls the player back) waits for it, so no subscriber sees states out of
 * order. Each step's effects run before its state is published.
 */
export class FactLoop<S, F, E> {
  private readonly states: BehaviorSubject<S>;
  private readonly queue: F[] = [];
  private handling = false;

  constructor(
    initial: S,
    private readonly step: (state: S, fact: F) => { snapshot: S; effects: readonly E[] },
    private readonly run: (effect: E) => void,
  ) {
    this.states = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.states.value;
  }

  /** The current state, then every later one; completes with `complete()`. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  dispatch(fact: F): void {
    this.queue.push(fact);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        const { snapshot, effects } = this.step(this.states.value, next);
        for (const effect of effects) this.run(effect);
        this.states.next(snapshot);
      }
    } finally {
      this.handling = false;
    }
  }

  complete(): void {
    this.queue.length = 0;
    this.states.complete();
  }
}
