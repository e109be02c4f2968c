import type { AdError, AdSdk, BannerCallbacks, BannerView } from "../ports/ad_sdk";
import type { UrlLauncher } from "../ports/url_launcher";
import "./test_ad_sdk.css";

export interface TestAdSettings {
  /** How long a load (interstitial or banner) takes. */
  readonly loadDelayMs: number;
  /** Every load fails, to try the paths without an ad. */
  readonly failLoads: boolean;
}

/** Where a tap on a test ad goes, as a real ad's goes to its advertiser. */
export interface TestAdvertiser {
  readonly launcher: UrlLauncher;
  /** The advertiser's page: a page shipped with the app that says it stands in for one. */
  readonly pageUrl: string;
}

const noFill: AdError = { kind: "NO_FILL", message: "Test ads are set to fail" };

/**
 * The browser's ad SDK: test ads drawn by the page itself, with the callbacks a real SDK
 * fires. No ad network is contacted. An interstitial is a full-screen dialog; a banner is a
 * 320 × 50 box. A tap on either reports the click and opens the advertiser's page outside
 * the app, as a real ad does.
 */
export function createTestAdSdk(
  settings: TestAdSettings,
  advertiser: TestAdvertiser,
  doc: Document = globalThis.document,
): AdSdk {
  const later = (done: () => void) => setTimeout(done, settings.loadDelayMs);
  const visitAdvertiser = () => {
    advertiser.launcher.launch(advertiser.pageUrl).catch((error: unknown) => {
      console.warn("Test ad: the advertiser's page did not open", error);
    });
  };
  /** Closes the interstitial on screen, if any. */
  let closeShown: (() => void) | null = null;
  return {
    initialize(options) {
      setTimeout(() => options.onComplete(), 0);
    },

    load(placementId, onComplete, onFailed) {
      later(() => (settings.failLoads ? onFailed(placementId, noFill) : onComplete(placementId)));
    },

    showVideoAd(placementId, callbacks) {
      const dialog = doc.createElement("dialog");
      dialog.className = "test-ad-interstitial";
      dialog.setAttribute("aria-label", "Advertisement");
      const area = testAdArea(doc, "Test interstitial", "Tap to visit the advertiser");
      area.addEventListener("click", () => {
        callbacks.onClick(placementId);
        visitAdvertiser();
      });
      const close = doc.createElement("button");
      close.type = "button";
      close.className = "test-ad-close";
      close.textContent = "Close";
      let closed = false;
      const finish = () => {
        if (closed) return;
        closed = true;
        closeShown = null;
        dialog.close();
        dialog.remove();
        callbacks.onSkipped(placementId);
      };
      close.addEventListener("click", finish);
      // Escape closes it as Close does.
      dialog.addEventListener("cancel", (event) => {
        event.preventDefault();
        finish();
      });
      dialog.append(area, close);
      doc.body.append(dialog);
      dialog.showModal();
      close.focus();
      closeShown = finish;
      callbacks.onStart(placementId);
    },

    // Back closes the interstitial as Close does, and leaves the pages under it alone.
    handleSystemBack() {
      if (closeShown === null) return false;
      closeShown();
      return true;
    },

    showBanner(host, placementId, callbacks: BannerCallbacks): BannerView {
      let removed = false;
      const timer = later(() => {
        if (removed) return;
        if (settings.failLoads) {
          callbacks.onFailed(placementId, noFill);
          return;
        }
        const banner = testAdArea(doc, "Test banner", "Tap to visit the advertiser");
        banner.classList.add("test-ad-banner");
        banner.addEventListener("click", () => {
          callbacks.onClick(placementId);
          visitAdvertiser();
        });
        host.append(banner);
        callbacks.onLoad(placementId);
      });
      return {
        remove() {
          removed = true;
          clearTimeout(timer);
          host.replaceChildren();
        },
      };
    },
  };
}

/**
 * The clickable face of a test ad. Its name is what it shows ("Test banner Tap to visit the
 * advertiser"), so a person who calls it by what they see is understood; the strip or dialog
 * around it says that it is an advertisement.
 */
function testAdArea(doc: Document, title: string, action: string): HTMLButtonElement {
  const area = doc.createElement("button");
  area.type = "button";
  area.className = "test-ad-area";
  const heading = doc.createElement("strong");
  heading.textContent = title;
  const line = doc.createElement("span");
  line.textContent = action;
  // The two lines are flex items, which a name computed from the content would run together.
  area.append(heading, doc.createTextNode(" "), line);
  return area;
}
