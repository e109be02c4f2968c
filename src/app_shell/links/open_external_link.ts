import type { UrlLauncher } from "../../platform/ports/url_launcher";

/**
 * Opens a link outside the app (browser, mail client). The link goes to the launcher exactly as
 * configured, so a bare e-mail address stays bare: the launcher decides what it can open.
 */
export async function openExternalLink(link: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
  await launcher.launch(link);
}
