/** What a focus node drives: the input element of a text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus handle of a text field, made before the field is drawn: a focus asked for early
 * is given once the field attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wanted = false;
  private disposed = false;

  get hasFocusRequest(): boolean {
    return this.wanted;
  }

  attach(target: Focusable | null): void {
    this.target = target;
    if (target !== null && this.wanted && !this.disposed) target.focus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.target = null;
  }
}
