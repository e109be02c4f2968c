import { ValueRecord } from "../../builder_base/state/record";

/** Display texts of a configured track. */
export class AudioMetaModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }
}
