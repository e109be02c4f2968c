import type { PreferencesStore } from "../../../platform/ports/preferences_store";
import { lazyAsync } from "../../helpers/lazy";
import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import type { AgreementCubit } from "./agreement_cubit";

/** The app's agreement holder, made on first use: the first screen needs none of it. */
export interface AgreementOnDemand {
  /** Makes the holder once, which starts its check. */
  load(): Promise<AgreementCubit>;
  /** Whether the notice may still show (unknown until loaded): nothing else should cover it. */
  readonly pending: boolean;
}

export function agreementOnDemand(
  launchNotice: LaunchNoticeModel | null,
  preferences: PreferencesStore,
  reportError: (error: unknown) => void,
): AgreementOnDemand {
  let made: AgreementCubit | null = null;
  const load = lazyAsync(async () => {
    const { createAgreementCubit } = await import("./agreement_cubit");
    const cubit = createAgreementCubit(launchNotice, preferences);
    cubit.checked.catch(reportError);
    made = cubit;
    return cubit;
  });
  return {
    load,
    get pending() {
      return made === null || made.isPending;
    },
  };
}
