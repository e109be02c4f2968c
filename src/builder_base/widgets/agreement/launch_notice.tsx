import { ThemeProvider } from "@mui/material/styles";
import type { AppContextValue } from "../../app_context";
import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import { showOverlay } from "../../navigation/overlay";
import {
  decodeLaunchNoticeBody,
  launchableLink,
} from "../../services/agreement/launch_notice_body";
import type { AgreementCubit } from "../../services/agreement/agreement_cubit";
import {
  AgreementLaunchNoticeState,
  type AgreementState,
} from "../../services/agreement/agreement_state";
import { toMuiTheme } from "../theme/mui_theme";
import { AgreementDialog } from "./agreement_dialog";

/**
 * Makes the app's agreement holder (which reads the stored flag) and opens the notice when it
 * says the notice is due, once.
 */
export async function showLaunchNoticeWhenDue(context: AppContextValue): Promise<void> {
  const agreement = await context.services.agreement.load();
  let opened = false;
  const openWhenDue = (state: AgreementState) => {
    if (!(state instanceof AgreementLaunchNoticeState) || opened) return;
    opened = true;
    stopListening();
    openLaunchNotice(context, agreement, state.launchNotice).catch(
      (error: unknown) => void context.services.reportError(error),
    );
  };
  const stopListening = agreement.stream.listen(openWhenDue);
  // The check may have ended already.
  openWhenDue(agreement.state);
}

/**
 * Shows the notice until it is closed, then records it as accepted: by "OK" or by the system
 * back, every way of closing it counts.
 */
async function openLaunchNotice(
  { services, navigator, direction }: AppContextValue,
  agreement: AgreementCubit,
  launchNotice: LaunchNoticeModel,
): Promise<void> {
  const { platform, appModel } = services;
  const log = (text: string) => platform.loggers.console(text);
  const sanitizer = await platform.loadHtmlSanitizer?.();
  const body = decodeLaunchNoticeBody(launchNotice.message);
  // Without a sanitizer the body shows as text: outside HTML is never rendered unchecked.
  const sanitized = sanitizer?.sanitize(body) ?? null;
  for (const removed of sanitized?.removed ?? []) log(`Launch notice: removed ${removed}`);

  const openLink = (href: string | null) => {
    const address = launchableLink(href);
    if (address === null) {
      log(`Launch notice: link not opened: ${href ?? "(no address)"}`);
      return;
    }
    platform.urlLauncher
      .launch(address)
      .catch((error: unknown) => void services.reportError(error));
  };

  const theme = toMuiTheme(appModel.theme, direction);
  await showOverlay<boolean>(navigator, "launch-notice", (close) => (
    <ThemeProvider theme={theme}>
      <AgreementDialog
        launchNotice={launchNotice}
        body={sanitized === null ? { text: body } : { html: sanitized.html }}
        onLink={openLink}
        onOk={() => close(true)}
      />
    </ThemeProvider>
  ));
  await agreement.acceptLaunchNotice();
}
