import { useEffect, type ReactNode } from "react";
import { useAppContext } from "../../app_context";

/** The notice's holder, dialog and libraries (MUI, the HTML sanitizer): after the first paint. */
const loadLaunchNotice = () => import("./launch_notice");

/**
 * Around the route stack: once the first screen has painted, makes the app's agreement holder
 * and, when it says so, opens the launch notice above whatever screen is shown.
 */
export function AgreementScope({ children }: { children: ReactNode }) {
  const context = useAppContext();
  useEffect(() => {
    context.afterFirstPaint(() => {
      loadLaunchNotice()
        .then(({ showLaunchNoticeWhenDue }) => showLaunchNoticeWhenDue(context))
        .catch((error: unknown) => void context.services.reportError(error));
    });
  }, [context]);
  return children;
}
