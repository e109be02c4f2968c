import type { StoreOpener, UrlLauncher } from "../ports/url_launcher";

const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

const bareEmailAddress = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;

/** A bare e-mail address (the About page's contact link) opens the mail app. */
export function launchableForm(url: string): string {
  return bareEmailAddress.test(url) ? `mailto:${url}` : url;
}

/** Only ordinary outside addresses open: never javascript:, data: or file: URLs. */
export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(launchableForm(url)).protocol);
  } catch {
    return false;
  }
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

export function createWebUrlLauncher({
  open = (url, target, features) => globalThis.open(url, target, features),
}: { open?: OpenWindow } = {}): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(isLaunchable(url)),
    async launch(url) {
      if (!isLaunchable(url)) return false;
      // With noopener the browser returns null even when the window opened.
      open(launchableForm(url), "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

export function createWebStoreOpener({
  launcher,
  storeListingUrl,
}: {
  launcher: UrlLauncher;
  storeListingUrl: (storeId: string) => string;
}): StoreOpener {
  return {
    async openStoreListing(storeId) {
      await launcher.launch(storeListingUrl(storeId));
    },
  };
}
