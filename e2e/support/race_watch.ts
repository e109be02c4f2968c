import type { Page } from "playwright-core";

/** Runs in the page before the app: keeps every unhandled rejection and uncaught error. */
export function recordPageFaults() {
  const faults: string[] = [];
  addEventListener("unhandledrejection", (event) => {
    faults.push(`unhandled rejection: ${String(event.reason)}`);
  });
  addEventListener("error", (event) => faults.push(`uncaught: ${event.message}`));
  Object.assign(window, { pageFaults: faults });
}

export const pageFaults = (page: Page) =>
  page.evaluate(() => (window as unknown as { pageFaults: string[] }).pageFaults);

/** The screens on the stack, as the page draws them and as its history entry records them. */
export interface StackFigures {
  /** Page routes in the document, bottom first. */
  readonly routes: readonly string[];
  /** The route drawn on top. */
  readonly shown: string | null;
  /** Screens the current history entry says are open (its depth + 1). */
  readonly historyScreens: number;
  readonly historyLength: number;
  /** Open dialogs the app does not draw itself (a full-screen ad). */
  readonly openDialogs: number;
}

/** Reads the figures once the page has drawn what its last input did. */
export function stackFigures(page: Page): Promise<StackFigures> {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const routes = [...document.querySelectorAll<HTMLElement>("[data-route]")];
    const depth = (history.state as { sorvelaDepth?: unknown } | null)?.sorvelaDepth;
    return {
      routes: routes.map((route) => route.dataset["route"] ?? ""),
      shown: routes.find((route) => route.style.visibility === "visible")?.dataset["route"] ?? null,
      historyScreens: typeof depth === "number" ? depth + 1 : 0,
      historyLength: history.length,
      openDialogs: document.querySelectorAll("dialog[open]").length,
    };
  });
}

/**
 * Runs in the page before the app: keeps every object URL that is made and not yet revoked,
 * and those ever given to a picture, to tell which of them still show one.
 */
export function trackObjectUrls() {
  const live = new Set<string>();
  const pictured = new Set<string>();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    live.delete(url);
    revoke(url);
  };
  const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
  Object.defineProperty(HTMLImageElement.prototype, "src", {
    ...source,
    set(this: HTMLImageElement, url: string) {
      pictured.add(url);
      source?.set?.call(this, url);
    },
  });
  Object.assign(window, { objectUrls: { live, pictured } });
}

/**
 * Object URLs not revoked: on a picture in the document, once on a picture that is gone (a
 * leak), on the notification, or none of these (the notification's last ones, which it
 * releases a little later).
 */
export function objectUrls(page: Page) {
  return page.evaluate(() => {
    const { live, pictured } = (
      window as unknown as { objectUrls: { live: Set<string>; pictured: Set<string> } }
    ).objectUrls;
    const onPictures = new Set([...document.images].map((image) => image.src));
    const onNotification = new Set(
      navigator.mediaSession.metadata?.artwork.map((image) => image.src) ?? [],
    );
    const urls = [...live];
    return {
      onPictures: urls.filter((url) => onPictures.has(url)).length,
      offPictures: urls.filter((url) => pictured.has(url) && !onPictures.has(url)).length,
      onNotification: urls.filter((url) => onNotification.has(url)).length,
      unused: urls.filter(
        (url) => !pictured.has(url) && !onPictures.has(url) && !onNotification.has(url),
      ).length,
    };
  });
}
