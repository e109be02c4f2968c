import { Cubit } from "./cubit";

/**
 * Hands an error to the environment as uncaught, without throwing here: `reportError` where the
 * runtime has it (browsers: the error event, which error reporting listens to), else a throw
 * from a microtask of its own.
 */
function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}

/** A state holder fed by events, handled one at a time in arrival order. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue.then(() => this.handleSafely(event));
  }

  /** Resolves once every event added so far has been handled, failed ones included. */
  settled(): Promise<void> {
    return this.queue;
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  /**
   * Told of each failing handler; the queue goes on with the next event either way. Subclasses
   * that report errors themselves override it.
   */
  protected onHandlerError(error: unknown): void {
    reportUncaught(error);
  }

  // Never rejects: a rejected link would skip every later event.
  private async handleSafely(event: E): Promise<void> {
    try {
      await this.onEvent(event);
    } catch (error) {
      try {
        this.onHandlerError(error);
      } catch (hookError) {
        reportUncaught(hookError);
      }
    }
  }
}
