import { ValueRecord } from "../../foundation/state/record";

/** Display texts of a configured track. */
export class AudioMetaModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }
}
