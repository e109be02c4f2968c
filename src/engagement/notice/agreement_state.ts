import { ValueRecord } from "../../foundation/state/record";
import type { LaunchNoticeModel } from "../../configuration/launch_notice_model";

/** Where the launch notice stands. */
export abstract class AgreementState extends ValueRecord {}

/** Before the stored flag was read. */
export class AgreementInitialState extends AgreementState {}

/** The notice must be shown now. */
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly launchNotice: LaunchNoticeModel) {
    super();
  }
}

/** Nothing to show: already shown, none configured, or just accepted. */
export class AgreementDisabledState extends AgreementState {}
