/*
 * Sanitizes an HTML string with DOMPurify against a fixed allow-list of tags, attributes and
 * address schemes, and returns the result with a readable list of what was taken out.
 */
import DOMPurify from "dompurify";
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

/** DOMPurify in the page's own window, with the app's strict allow-list. */
export function createDomPurifySanitizer(): HtmlSanitizer {
  const purify = DOMPurify(window);
  return {
    sanitize(html: string): SanitizedHtml {
      const clean = purify.sanitize(html, {
        ALLOWED_TAGS: allowedTags,
        ALLOWED_ATTR: allowedAttributes,
        ALLOWED_URI_REGEXP: allowedAddresses,
        ALLOW_DATA_ATTR: false,
        ALLOW_ARIA_ATTR: false,
      });
      // DOMPurify starts this list anew on each sanitize call, so it has to be read before the
      // next one.
      return { html: clean, removed: purify.removed.map(describeRemoved) };
    },
  };
}
