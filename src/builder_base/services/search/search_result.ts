import { ValueRecord } from "../../state/record";
import type { BaseActivityModel } from "../../activities/base_activity_model";

/** An activity that a search found; results of equal activities are equal. */
export class SearchResult extends ValueRecord {
  constructor(readonly activityModel: BaseActivityModel) {
    super();
  }
}
