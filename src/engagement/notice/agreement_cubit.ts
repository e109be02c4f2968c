import { Cubit } from "../../foundation/state/cubit";
import type { LaunchNoticeModel } from "../../configuration/launch_notice_model";
import type { PreferencesStore } from "../../platform/ports/preferences_store";
import { AgreementDaoImpl, type AgreementDao } from "./agreement_dao";
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from "./agreement_state";

/**
 * Decides whether the launch notice shows, and records its acceptance. The check starts at
 * construction; a failing store leaves the state where it was (no notice, or a notice closed
 * without its flag stored) and the failure goes to `checked` / the caller of
 * `acceptLaunchNotice`.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  /** The start-up check, for whoever reports its failure. */
  readonly checked: Promise<void>;

  constructor(
    private readonly launchNotice: LaunchNoticeModel | null,
    private readonly dao: AgreementDao,
  ) {
    super(new AgreementInitialState());
    this.checked = this.checkLaunchNotice();
  }

  /** Whether the notice is still to be shown or open: nothing else should cover it. */
  get isPending(): boolean {
    return !(this.state instanceof AgreementDisabledState);
  }

  async checkLaunchNotice(): Promise<void> {
    if (this.launchNotice === null) {
      this.emit(new AgreementDisabledState());
      return;
    }
    const shown = await this.dao.isLaunchNoticeShown();
    this.emit(
      shown ? new AgreementDisabledState() : new AgreementLaunchNoticeState(this.launchNotice),
    );
  }

  async acceptLaunchNotice(): Promise<void> {
    await this.dao.setLaunchNoticeShown();
    this.emit(new AgreementDisabledState());
  }
}

/** The holder over the app's preferences. */
export function createAgreementCubit(
  launchNotice: LaunchNoticeModel | null,
  preferences: PreferencesStore,
): AgreementCubit {
  return new AgreementCubit(launchNotice, new AgreementDaoImpl(preferences));
}
