import { useCallback } from "react";
import { useAppServices } from "../../widgets/app_context";
import { openExternalLink } from "../open_external_link";

/**
 * Opens a link outside the app. A link the platform cannot open goes to error reporting; the
 * screen stays as it was.
 */
export function useOpenExternalLink(): (link: string) => void {
  const services = useAppServices();
  return useCallback(
    (link: string) => {
      openExternalLink(link, services.platform.urlLauncher).catch(
        (error: unknown) => void services.reportError(error),
      );
    },
    [services],
  );
}
