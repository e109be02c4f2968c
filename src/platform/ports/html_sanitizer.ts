/** Outside HTML made safe to render, and what was taken out of it ("a[href=javascript:…]"). */
export interface SanitizedHtml {
  readonly html: string;
  readonly removed: readonly string[];
}

/**
 * Makes outside HTML safe to render: text formatting, headings, lists and links to web, mail
 * and phone addresses only; no scripts, event handlers, styles, frames, forms or pictures.
 */
export interface HtmlSanitizer {
  sanitize(html: string): SanitizedHtml;
}
