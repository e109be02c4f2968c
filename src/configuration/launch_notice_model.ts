import { ValueRecord } from "../foundation/state/record";

/** The one-time data-protection notice; `message` is Base64 of the HTML body's UTF-8 bytes. */
export class LaunchNoticeModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}
