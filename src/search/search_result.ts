import { ValueRecord } from "../foundation/state/record";
import type { BaseActivityModel } from "../configuration/base_activity_model";

/** An activity that a search found; results of equal activities are equal. */
export class SearchResult extends ValueRecord {
  constructor(readonly activityModel: BaseActivityModel) {
    super();
  }
}
