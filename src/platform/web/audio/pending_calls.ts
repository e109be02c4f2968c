import type { CallOutcome } from "./player_facts";

interface Waiter {
  resolve(value: number | null): void;
  reject(error: Error): void;
}

/** The promises of commands in flight, each settled by the outcome the reducer gives its id. */
export class PendingCalls {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();

  open(): { readonly id: number; readonly outcome: Promise<number | null> } {
    const id = this.nextId++;
    const outcome = new Promise<number | null>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
    });
    return { id, outcome };
  }

  settle(outcome: CallOutcome): void {
    const waiter = this.waiting.get(outcome.call);
    if (waiter === undefined) return;
    this.waiting.delete(outcome.call);
    if (outcome.kind === "answer") waiter.resolve(outcome.value);
    else waiter.reject(outcome.error);
  }

  /** Rejects every call still waiting; none should be left once the player is disposed. */
  rejectAll(error: () => Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error());
    this.waiting.clear();
  }
}
