import { Cubit } from "./cubit";

/** A state holder fed by events, handled one at a time in arrival order. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue.then(() => this.handleSafely(event));
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  /** A failing handler must not stop later events; subclasses report the error. */
  protected onHandlerError(error: unknown): void {
    throw error;
  }

  private async handleSafely(event: E): Promise<void> {
    try {
      await this.onEvent(event);
    } catch (error) {
      this.onHandlerError(error);
    }
  }
}
