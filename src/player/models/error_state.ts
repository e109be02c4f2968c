import { ValueRecord } from "../../foundation/state/record";

/** An error to show: a title and a message. */
export class ErrorState extends ValueRecord {
  constructor(
    readonly title: string = "",
    readonly message: string = "",
  ) {
    super();
  }

  override toString(): string {
    return this.describe("ErrorState");
  }
}
