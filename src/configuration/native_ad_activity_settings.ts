import { ValueRecord } from "../foundation/state/record";

/** Native-ad settings of an activity; carries nothing in this app, so all are equal. */
export class NativeAdActivitySettings extends ValueRecord {}
