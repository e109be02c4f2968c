import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import type { HtmlSanitizer, SanitizedHtml } from "../ports/html_sanitizer";

// An allow-list, not DOMPurify's defaults: nothing that runs, loads, styles or covers the page.
const allowedTags = [
  ...["p", "br", "hr", "div", "span", "blockquote", "pre", "code"],
  ...["b", "strong", "i", "em", "u", "s", "small", "sub", "sup", "mark"],
  ...["h1", "h2", "h3", "h4", "h5", "h6"],
  ...["ul", "ol", "li", "dl", "dt", "dd"],
  "a",
];
const allowedAttributes = ["href", "title"];
/**
 * Anchored at the start, so an address needs one of these schemes in front; a relative one such as
 * "about" does not match.
 */
const allowedAddresses = /^(?:https?|mailto|tel):/i;

/**
 * A removed attribute is written with its owner, as in "a[target=_blank]", and a removed element
 * by its name alone, as in "img".
 */
function describeRemoved(entry: { element?: Node; attribute?: Attr | null; from?: Node }): string {
  if (entry.attribute) {
    const owner = entry.from?.nodeName.toLowerCase() ?? "?";
    return `${owner}[${entry.attribute.name}=${entry.attribute.value}]`;
  }
  return entry.element?.nodeName.toLowerCase() ?? "?";
}

const config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: allowedAddresses,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** A purifier that parses and serialises as it should: a known body comes out as it went in. */
function works(purifier: Purifier): boolean {
  const probe = '<p>A <a href="https://example.com/">link</a></p>';
  try {
    return purifier.isSupported && purifier.sanitize(probe, config) === probe;
  } catch {
    return false;
  }
}

/**
 * DOMPurify over the window of a frame that has already gone. Every document the page's own
 * window parses, inert or not (DOMParser's, a template's, `createHTMLDocument`'s), is checked
 * against the page's content policy, so a hostile body's handlers and styles would each raise a
 * report while they are being taken out. A detached window has no policy to check and no
 * browsing context, so nothing parsed there is reported or runs. Where a browser's detached
 * window cannot parse, the page's own serves: the result is as safe, only reported.
 */
function purifierOutsideThePage(): Purifier {
  const frame = document.createElement("iframe");
  document.documentElement.append(frame);
  let detached: Purifier | null = null;
  try {
    const view = frame.contentWindow;
    // Made while the frame is there: a window without its document cannot make one.
    // A frame's window has the constructors of a page's own; the DOM types only say Window.
    if (view !== null) detached = DOMPurify(view as Window & typeof globalThis);
  } finally {
    frame.remove();
  }
  return detached !== null && works(detached) ? detached : DOMPurify(window);
}

/** DOMPurify with the app's strict allow-list, parsing where the page's policy does not look. */
export function createDomPurifySanitizer(): HtmlSanitizer {
  const purify = purifierOutsideThePage();
  return {
    sanitize(html: string): SanitizedHtml {
      const clean = purify.sanitize(html, config);
      return { html: clean, removed: purify.removed.map(describeRemoved) };
    },
  };
}
