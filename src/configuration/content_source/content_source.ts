import { ValueRecord } from "../../foundation/state/record";

/**
 * A configured source of content items (an activity's track list, ...). Sources are part of the
 * configuration records, which compare by value, so sources do too: same kind, equal fields.
 */
export abstract class ContentSource extends ValueRecord {}
