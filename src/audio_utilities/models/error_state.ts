/** An error to show: a title and a message. */
export class ErrorState {
  constructor(
    readonly title: string = "",
    readonly message: string = "",
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorState && other.title === this.title && other.message === this.message
    );
  }

  toString(): string {
    return `ErrorState(title: ${this.title}, message: ${this.message})`;
  }
}
