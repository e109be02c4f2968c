import { useEffect, type ReactNode } from "react";
import { useAppContext } from "../../../app_shell/widgets/app_context";
import type { AgreementCubit } from "../agreement_cubit";
import { AgreementLaunchNoticeState, type AgreementState } from "../agreement_state";

/** The notice's dialog and its libraries (MUI, the HTML sanitizer): only when it is due. */
const loadLaunchNotice = () => import("./launch_notice");

// Once per holder, however often the scope mounts.
const opened = new WeakSet<AgreementCubit>();

/**
 * Around the route stack: when the app's agreement holder says the launch notice is due, opens
 * it above whatever screen is shown, once the first screen has painted.
 */
export function AgreementScope({ children }: { children: ReactNode }) {
  const context = useAppContext();
  useEffect(() => {
    const { agreement, reportError } = context.services;
    const openWhenDue = (state: AgreementState) => {
      if (!(state instanceof AgreementLaunchNoticeState) || opened.has(agreement)) return;
      opened.add(agreement);
      context.afterFirstPaint(() => {
        loadLaunchNotice()
          .then(({ openLaunchNotice }) => openLaunchNotice(context, state.launchNotice))
          .catch((error: unknown) => void reportError(error));
      });
    };
    // The check may have ended before this first build.
    openWhenDue(agreement.state);
    return agreement.stream.listen(openWhenDue);
  }, [context]);
  return children;
}
