import type { AppContextValue } from "../../../app_shell/widgets/app_context";
import type { LaunchNoticeModel } from "../../../configuration/launch_notice_model";
import { showOverlay } from "../../../navigation/widgets/overlay";
import { decodeLaunchNoticeBody, launchableLink } from "../launch_notice_body";
import { BackgroundRender } from "../../../app_shell/widgets/background_render";
import { MuiThemeScope, muiThemeOf } from "../../../app_shell/theme/widgets/mui_theme_scope";
import { AgreementDialog } from "./agreement_dialog";
import { nextTask } from "../../../foundation/helpers/next_task";

/**
 * Shows the notice until it is closed, then records it as accepted: by "OK" or by the system
 * back, every way of closing it counts.
 */
export async function openLaunchNotice(
  { services, navigator, direction }: AppContextValue,
  launchNotice: LaunchNoticeModel,
): Promise<void> {
  const { platform } = services;
  const log = (text: string) => platform.loggers.console(text);
  const sanitizer = await platform.loadHtmlSanitizer?.();
  // The notice comes while the first screen is still settling: its steps run as separate
  // tasks, so none of them holds a tap up for long.
  await nextTask();
  const body = decodeLaunchNoticeBody(launchNotice.message);
  // Without a sanitizer the body shows as text: outside HTML is never rendered unchecked.
  const sanitized = sanitizer?.sanitize(body) ?? null;
  for (const removed of sanitized?.removed ?? []) log(`Launch notice: removed ${removed}`);
  await nextTask();
  muiThemeOf(services.appModel.theme, direction);
  await nextTask();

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

  await showOverlay<boolean>(navigator, "launch-notice", (close) => (
    <BackgroundRender>
      <MuiThemeScope>
        <AgreementDialog
          launchNotice={launchNotice}
          body={sanitized === null ? { text: body } : { html: sanitized.html }}
          onLink={openLink}
          onOk={() => close(true)}
        />
      </MuiThemeScope>
    </BackgroundRender>
  ));
  focusShownScreen();
  await services.agreement.acceptLaunchNotice();
}

const controls = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/**
 * Once the notice has gone, focus goes back where it was; where that was nowhere (the notice
 * came at start, before anything had focus), to the first control of the screen it covered:
 * the start screen's card, so Tab and a screen reader go on from the screen, not the page.
 */
function focusShownScreen(doc: Document = document): void {
  // After the dialog's own handling, which gives focus back as the dialog goes.
  setTimeout(() => {
    if (doc.activeElement !== null && doc.activeElement !== doc.body) return;
    const main = doc.querySelector("[data-route]:not([inert]) main");
    main?.querySelector<HTMLElement>(controls)?.focus({ preventScroll: true });
  }, 0);
}
